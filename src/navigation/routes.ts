// Every screen of the one stack with the arguments it is opened with, and the props a screen gets.
import type { RouteProp } from '@react-navigation/native';

export type HomeOrigin = '' | 'Server';
export type PackageOrigin = 'Home' | '' | 'WebView';
export type DetailOrigin = 'Home' | '';
export type WebViewOrigin = 'BUY' | 'Menu' | 'Signup';

export type RouteParams = {
  SplashScreen: undefined;
  SelectLang: undefined;
  mSlider: undefined;
  SelectLogin: undefined;
  Signin: undefined;
  /** The default country code of the sign-up form. */
  Signup: { country: string };
  ForgotPassword: undefined;
  Home: { origin: HomeOrigin };
  Server: undefined;
  Location: { origin: DetailOrigin };
  Package: { origin: PackageOrigin };
  Profile: { origin: DetailOrigin };
  WebView: { origin: WebViewOrigin; url: string; script?: string; title: string };
  Menu: undefined;
  EditAccount: undefined;
  Contact: undefined;
  DialogGallery: undefined;
};

export type RouteName = keyof RouteParams;

/** What the stack hands a screen: its route with the arguments it was opened with. */
export type ScreenProps<R extends RouteName> = { route: RouteProp<RouteParams, R> };

/** A route and its arguments as one value. */
export type Route = {
  [R in RouteName]: RouteParams[R] extends undefined
    ? { name: R; params?: undefined }
    : { name: R; params: RouteParams[R] };
}[RouteName];

/** Screen names as analytics knows them. */
export const SCREEN_VIEW_NAMES: Readonly<Record<RouteName, string>> = {
  SplashScreen: 'Splashscreen',
  SelectLang: 'SelectLang',
  mSlider: 'Slider',
  SelectLogin: 'Select Login',
  Signin: 'Signin',
  Signup: 'Signup',
  ForgotPassword: 'ForgotPassword',
  Home: 'Home',
  Server: 'Servers',
  Location: 'Location',
  Package: 'Packages',
  Profile: 'Profile',
  WebView: 'WebView',
  Menu: 'Menu',
  EditAccount: 'EditAccount',
  Contact: 'Contact',
  DialogGallery: 'DialogGallery',
};
