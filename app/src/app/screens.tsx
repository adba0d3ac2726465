import type { ReactElement } from 'react';

import { type LazyScreen, lazyScreen } from '../core/lazyScreen';
import { registerScreens } from '../core/routes';
import { isNativePlatform } from '../core/services/device';

/** One screen of the app: its address pattern, what it draws there, and how. */
export interface ScreenEntry<Path extends string = string> {
  readonly path: Path;
  /** Its code, to fetch ahead; absent for an address another entry's route draws (the tabs). */
  readonly code?: Pick<LazyScreen<never>, 'preload' | 'isLoaded'>;
  readonly draw?: () => ReactElement;
  /** Shown as the body of a new shell, which keeps the app bar and the bottom bar around it. */
  readonly inShell: boolean;
  /** The route also takes the addresses below it ("/home/tab/2" is the home shell's). */
  readonly withSubpaths: boolean;
}

interface EntryOptions<Props> {
  readonly inShell?: boolean;
  readonly withSubpaths?: boolean;
  readonly props?: Props;
}

function entry<Path extends string, Props extends object>(
  path: Path,
  Screen: LazyScreen<Props>,
  { inShell = false, withSubpaths = false, props }: EntryOptions<Props> = {},
): ScreenEntry<Path> {
  return { path, code: Screen, draw: () => <Screen {...(props as Props)} />, inShell, withSubpaths };
}

/** An address drawn by another entry's route. */
function address<Path extends string>(path: Path): ScreenEntry<Path> {
  return { path, inShell: false, withSubpaths: false };
}

const lazy = lazyScreen;

// Every screen's code loads on first use, so this table costs the first page nothing. The splash
// and the shell are the exception: the entry imports them, and has them in before its first drawing.
export const shell = lazy(() => import('./shell/Navigation'), 'Navigation');
const splash = lazy(() => import('./SplashScreen'), 'SplashScreen');

/** Marks the first page's own screens loaded, so they draw at once (their code is in its file). */
export function preloadFirstScreens(): Promise<unknown> {
  return Promise.all([shell.preload(), splash.preload()]);
}

/**
 * Every screen of the app. A new screen is one entry here: its route, the preload of its code
 * and its path builder (`screenPaths.<name>`, for features) all follow from it.
 */
export const screens = {
  splash: entry('/', splash),
  login: entry(
    '/login',
    lazy(() => import('../account/LoginScreen'), 'LoginScreen'),
  ),
  emailLogin: entry(
    '/emaillogin',
    lazy(() => import('../account/EmailLoginScreen'), 'EmailLoginScreen'),
  ),
  register: entry(
    '/register',
    lazy(() => import('../account/RegistrationScreen'), 'RegistrationScreen'),
  ),
  home: entry('/home', shell, { withSubpaths: true }),
  /** The shell opened on a given bottom tab (`tabIndex`). */
  shellTab: address('/home/tab/:tab'),
  navigation: entry('/navigation', shell),
  addressForm: entry(
    '/addressform',
    lazy(() => import('../checkout/AddressForm'), 'AddressForm'),
  ),
  editAddress: entry(
    '/addressform/:addressId',
    lazy(() => import('../checkout/AddressForm'), 'AddressForm'),
  ),
  addressList: entry(
    '/addresslist',
    lazy(() => import('../checkout/AddressList'), 'AddressList'),
  ),
  orderConfirmation: entry(
    '/checkout/:addressId',
    lazy(() => import('../checkout/PaymentMethodList'), 'PaymentMethodList'),
  ),
  orders: entry(
    '/orders',
    lazy(() => import('../orders/OrdersScreen'), 'OrdersScreen'),
  ),
  orderDetails: entry(
    '/order/:saleId',
    lazy(() => import('../orders/OrderDetailsScreen'), 'OrderDetailsScreen'),
  ),
  deliveryMap: entry(
    '/order/:saleId/map',
    lazy(() => import('../orders/map/MapScreen'), 'MapScreen'),
  ),
  invoice: entry(
    '/order/:saleId/invoice',
    lazy(() => import('../orders/invoice/InvoiceViewer'), 'InvoiceViewer'),
  ),
  settings: entry(
    '/settings',
    lazy(() => import('../support/SettingsScreen'), 'SettingsScreen'),
    {
      props: { webNotifications: !isNativePlatform() },
    },
  ),
  feedback: entry(
    '/feedback',
    lazy(() => import('../support/FeedbackList'), 'FeedbackList'),
  ),
  feedbackForm: entry(
    '/feedbackform',
    lazy(() => import('../support/FeedbackForm'), 'FeedbackForm'),
  ),
  feedbackDetails: entry(
    '/feedback/:feedbackId',
    lazy(() => import('../support/FeedbackDetails'), 'FeedbackDetails'),
  ),
  about: entry(
    '/about',
    lazy(() => import('../support/About'), 'About'),
  ),
  search: entry(
    '/search',
    lazy(() => import('../catalogue/SearchScreen'), 'SearchPage'),
  ),
  phoneAuth: entry(
    '/phone_auth',
    lazy(() => import('../account/PhoneAuth'), 'PhoneAuth'),
  ),
  myAccount: entry(
    '/myaccount',
    lazy(() => import('../account/CustomerUpdateForm'), 'CustomerUpdateForm'),
  ),
  categoryDetails: entry(
    '/category/:categoryId',
    lazy(() => import('../catalogue/CategoryDetails'), 'CategoryDetails'),
    { inShell: true },
  ),
  productList: entry(
    '/category/:categoryId/products',
    lazy(() => import('../catalogue/ProductListScreen'), 'ProductListScreen'),
    { inShell: true },
  ),
  productDetails: entry(
    '/product/:productId',
    lazy(() => import('../catalogue/ProductDetails'), 'ProductDetails'),
    {
      inShell: true,
    },
  ),
  /** Full-screen zoomable pictures of a product, starting at one index. */
  imagePreview: entry(
    '/product/:productId/images/:index',
    lazy(() => import('../catalogue/ImagePreviewScreen'), 'ImagePreviewScreen'),
  ),
  infoPage: entry(
    '/info/:pageType',
    lazy(() => import('../support/InfoPageScreen'), 'InfoPageScreen'),
    {
      inShell: true,
    },
  ),
  notifications: entry(
    '/notifications',
    lazy(() => import('../support/NotificationScreen'), 'NotificationScreen'),
    { inShell: true },
  ),
} satisfies Record<string, ScreenEntry>;

declare module '../core/routes' {
  interface ScreenTable {
    screens: typeof screens;
  }
}

registerScreens(screens);
