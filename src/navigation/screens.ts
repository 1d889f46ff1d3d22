// Which component draws each screen: every route has one, or the registry does not compile.
import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from './routes';
import { Signin } from '#/screens/signin/Signin';
import { SelectLogin } from '#/screens/selectLogin/SelectLogin';
import { Slider } from '#/screens/slider/Slider';
import { DialogGallery } from '#/screens/dialogGallery/DialogGallery';
import { Location } from '#/screens/location/Location';
import { Server } from '#/screens/server/Server';
import { SelectLang } from '#/screens/selectLang/SelectLang';
import { SplashScreen } from '#/screens/splash/SplashScreen';
import { Home } from '#/screens/home/Home';
import { Signup } from '#/screens/signup/Signup';
import { ForgotPassword } from '#/screens/forgotPassword/ForgotPassword';
import { Profile } from '#/screens/profile/Profile';
import { EditAccount } from '#/screens/editAccount/EditAccount';
import { Contact } from '#/screens/contact/Contact';
import { Package } from '#/screens/package/Package';
import { WebView } from '#/screens/webView/WebView';
import { Menu } from '#/screens/menu/Menu';

export type ScreenRegistry = { readonly [R in RouteName]: ComponentType<ScreenProps<R>> };

/**
 * Getters, so that a screen's module runs when the stack first draws that screen: the bundle's
 * requires are inlined, and the first screen should not wait for every other screen's code.
 */
export const SCREENS: ScreenRegistry = {
  get Location() {
    return Location;
  },
  get SplashScreen() {
    return SplashScreen;
  },
  get SelectLang() {
    return SelectLang;
  },
  get Server() {
    return Server;
  },
  get DialogGallery() {
    return DialogGallery;
  },
  get mSlider() {
    return Slider;
  },
  get SelectLogin() {
    return SelectLogin;
  },
  get Signin() {
    return Signin;
  },
  get Home() {
    return Home;
  },
  get Signup() {
    return Signup;
  },
  get ForgotPassword() {
    return ForgotPassword;
  },
  get Profile() {
    return Profile;
  },
  get EditAccount() {
    return EditAccount;
  },
  get Contact() {
    return Contact;
  },
  get Package() {
    return Package;
  },
  get WebView() {
    return WebView;
  },
  get Menu() {
    return Menu;
  },
};
