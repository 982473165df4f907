// Written by `npm run routes` from the route list, src/core/navigation/routes.ts: do not edit, run it again.
// The screens of the "home" area, each under its route name.
export { HomeScreen } from '../../screens/home';
export { InformationScreen } from '../../screens/information';
export { AboutUsScreen } from '../../screens/about_us';
export { PackageDetailScreen } from '../../screens/package_detail';
export { SubscribeService } from '../../screens/subscribe_service';
