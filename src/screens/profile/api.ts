import { profile, readAccount } from '../../core/api/profile';

export const profileCall = profile.use({ screen: 'ProfileScreen', name: 'getData', read: readAccount });
