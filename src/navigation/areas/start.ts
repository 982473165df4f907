// Written by `npm run routes` from the route list, src/core/navigation/routes.ts: do not edit, run it again.
// The screens of the "start" area, each under its route name.
export { SplashScreen } from '../../screens/splash_screen';
export { LoginScreen } from '../../screens/login';
export { tabShell as NavigationScreen } from '../../screens/navigation';
