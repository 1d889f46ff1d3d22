// Which component draws each screen: every route has one, or the registry does not compile.
import type { ComponentType } from 'react';

import { laterScreen, type LaterScreen } from './laterScreen';
import type { RouteName, ScreenProps } from './routes';
import { SelectLogin } from '#/screens/selectLogin/SelectLogin';
import { Slider } from '#/screens/slider/Slider';
import { SelectLang } from '#/screens/selectLang/SelectLang';
import { SplashScreen } from '#/screens/splash/SplashScreen';
import { Home } from '#/screens/home/Home';

/**
 * The screens no start opens: their code loads apart, after the first screen is drawn (in one
 * bundle, as on the phone, each load is only a step of the same bundle's modules).
 */
const LATER = {
  Signin: laterScreen(() => import('#/screens/signin/Signin').then((m) => m.Signin)),
  Location: laterScreen(() => import('#/screens/location/Location').then((m) => m.Location)),
  Server: laterScreen(() => import('#/screens/server/Server').then((m) => m.Server)),
  DialogGallery: laterScreen(() =>
    import('#/screens/dialogGallery/DialogGallery').then((m) => m.DialogGallery),
  ),
  Signup: laterScreen(() => import('#/screens/signup/Signup').then((m) => m.Signup)),
  ForgotPassword: laterScreen(() =>
    import('#/screens/forgotPassword/ForgotPassword').then((m) => m.ForgotPassword),
  ),
  Profile: laterScreen(() => import('#/screens/profile/Profile').then((m) => m.Profile)),
  EditAccount: laterScreen(() => import('#/screens/editAccount/EditAccount').then((m) => m.EditAccount)),
  Contact: laterScreen(() => import('#/screens/contact/Contact').then((m) => m.Contact)),
  Package: laterScreen(() => import('#/screens/package/Package').then((m) => m.Package)),
  WebView: laterScreen(() => import('#/screens/webView/WebView').then((m) => m.WebView)),
  Menu: laterScreen(() => import('#/screens/menu/Menu').then((m) => m.Menu)),
} satisfies { readonly [R in RouteName]?: LaterScreen<R> };

/** Fetches every later screen's code; settles when all of it is in or has failed. */
export function loadLaterScreens(): Promise<unknown> {
  return Promise.allSettled(Object.values(LATER).map((screen) => screen.load()));
}

let laterScreensAsked = false;

/** The first time a screen is drawn, fetches the later screens' code once that frame is out. */
export function loadLaterScreensAfterFrame(): void {
  if (laterScreensAsked) return;
  laterScreensAsked = true;
  requestAnimationFrame(() => setTimeout(() => void loadLaterScreens(), 0));
}

export type ScreenRegistry = { readonly [R in RouteName]: ComponentType<ScreenProps<R>> };

/**
 * Getters, so that a screen's module runs when the stack first draws that screen: the bundle's
 * requires are inlined, and the first screen should not wait for every other screen's code.
 */
export const SCREENS: ScreenRegistry = {
  get Location() {
    return LATER.Location.Screen;
  },
  get SplashScreen() {
    return SplashScreen;
  },
  get SelectLang() {
    return SelectLang;
  },
  get Server() {
    return LATER.Server.Screen;
  },
  get DialogGallery() {
    return LATER.DialogGallery.Screen;
  },
  get mSlider() {
    return Slider;
  },
  get SelectLogin() {
    return SelectLogin;
  },
  get Signin() {
    return LATER.Signin.Screen;
  },
  get Home() {
    return Home;
  },
  get Signup() {
    return LATER.Signup.Screen;
  },
  get ForgotPassword() {
    return LATER.ForgotPassword.Screen;
  },
  get Profile() {
    return LATER.Profile.Screen;
  },
  get EditAccount() {
    return LATER.EditAccount.Screen;
  },
  get Contact() {
    return LATER.Contact.Screen;
  },
  get Package() {
    return LATER.Package.Screen;
  },
  get WebView() {
    return LATER.WebView.Screen;
  },
  get Menu() {
    return LATER.Menu.Screen;
  },
};
