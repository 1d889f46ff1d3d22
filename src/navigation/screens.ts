// Which component draws each screen. A screen registers itself here when it exists.
import type { RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { RouteName, RouteParams } from './routes';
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

export type ScreenProps<R extends RouteName> = { route: RouteProp<RouteParams, R> };

export type ScreenRegistry = { [R in RouteName]?: ComponentType<ScreenProps<R>> };

export const SCREENS: ScreenRegistry = {};
SCREENS.Location = Location;
SCREENS.SplashScreen = SplashScreen;
SCREENS.SelectLang = SelectLang;
SCREENS.Server = Server;
SCREENS.DialogGallery = DialogGallery;
SCREENS.mSlider = Slider;
SCREENS.SelectLogin = SelectLogin;
SCREENS.Signin = Signin;
SCREENS.Home = Home;
SCREENS.Signup = Signup;
SCREENS.ForgotPassword = ForgotPassword;
SCREENS.Profile = Profile;
SCREENS.EditAccount = EditAccount;
SCREENS.Contact = Contact;
SCREENS.Package = Package;
SCREENS.WebView = WebView;
SCREENS.Menu = Menu;
