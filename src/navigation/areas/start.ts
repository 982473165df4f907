// The screens that come with the app's start-up bundle in the browser too.
export { SplashScreen } from '../../screens/splash_screen';
export { LoginScreen } from '../../screens/login';
export { tabShell } from '../../screens/navigation';
