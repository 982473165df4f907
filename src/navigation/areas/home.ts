export { HomeScreen } from '../../screens/home';
export { InformationScreen } from '../../screens/information';
export { AboutUsScreen } from '../../screens/about_us';
export { PackageDetailScreen } from '../../screens/package_detail';
export { SubscribeService } from '../../screens/subscribe_service';
