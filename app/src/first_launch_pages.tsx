// The screens that can stand before the main tabs when the app starts.
export { PrivacySplashScreen } from './components/privacy_splash_screen';
export { SplashScreen } from './splash_screen';
