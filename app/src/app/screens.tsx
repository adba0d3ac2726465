import type { ComponentType, ReactElement } from 'react';

import { type LazyScreen, lazyScreen } from '../core/lazyScreen';
import { matchesPattern, registerScreens } from '../core/routes';
import { isNativePlatform } from '../core/services/device';
import { withIonic } from '../core/withIonic';

/** One screen of the app: its address pattern, what it draws there, and how. */
export interface ScreenEntry<Path extends string = string> {
  readonly path: Path;
  /** Its code, to fetch ahead; absent for the home shell's addresses, which the first page draws. */
  readonly code?: Pick<LazyScreen<never>, 'preload' | 'isLoaded'>;
  readonly draw?: () => ReactElement;
  /** Shown as the body of a new shell, which keeps the app bar and the bottom bar around it. */
  readonly inShell: boolean;
}

interface EntryOptions<Props> {
  readonly inShell?: boolean;
  readonly props?: Props;
}

/** A screen whose code, the module's export `name`, loads on first use. */
function entry<Path extends string, Name extends string, Props extends object>(
  path: Path,
  name: Name,
  load: () => Promise<Record<Name, ComponentType<Props>>>,
  { inShell = false, props }: EntryOptions<Props> = {},
): ScreenEntry<Path> {
  // Every screen but the home shell is drawn with Ionic, which comes with the first of them.
  const Screen = lazyScreen(() => withIonic(load), name);
  return { path, code: Screen, draw: () => <Screen {...(props as Props)} />, inShell };
}

/** A page shown as the body of a new shell. */
function inShell<Path extends string, Name extends string>(
  path: Path,
  name: Name,
  load: () => Promise<Record<Name, ComponentType<object>>>,
): ScreenEntry<Path> {
  return entry(path, name, load, { inShell: true });
}

/** An address of the home shell, which the app's routes draw themselves. */
function address<Path extends string>(path: Path): ScreenEntry<Path> {
  return { path, inShell: false };
}

/**
 * Every screen of the app. A new screen is one entry here: its route, the preload of its code
 * and its path builder (`screenPaths.<name>`, for features) all follow from it.
 */
export const screens = {
  /** Opens the home shell. */
  splash: address('/'),
  login: entry('/login', 'LoginScreen', () => import('../account/LoginScreen')),
  emailLogin: entry('/emaillogin', 'EmailLoginScreen', () => import('../account/EmailLoginScreen')),
  register: entry('/register', 'RegistrationScreen', () => import('../account/RegistrationScreen')),
  /** The home shell, drawn by the first page itself; its tab addresses are below it. */
  home: address('/home'),
  /** The shell opened on a given bottom tab (`tabIndex`). */
  shellTab: address('/home/tab/:tab'),
  /** A new shell on the tab `bottomTab` holds, as the sign-in screens leave for it. */
  navigation: address('/navigation'),
  addressForm: entry('/addressform', 'AddressForm', () => import('../checkout/AddressForm')),
  editAddress: entry('/addressform/:addressId', 'AddressForm', () => import('../checkout/AddressForm')),
  addressList: entry('/addresslist', 'AddressList', () => import('../checkout/AddressList')),
  orderConfirmation: entry(
    '/checkout/:addressId',
    'PaymentMethodList',
    () => import('../checkout/PaymentMethodList'),
  ),
  orders: entry('/orders', 'OrdersScreen', () => import('../orders/OrdersScreen')),
  orderDetails: entry('/order/:saleId', 'OrderDetailsScreen', () => import('../orders/OrderDetailsScreen')),
  deliveryMap: entry('/order/:saleId/map', 'MapScreen', () => import('../orders/map/MapScreen')),
  invoice: entry('/order/:saleId/invoice', 'InvoiceViewer', () => import('../orders/invoice/InvoiceViewer')),
  settings: entry('/settings', 'SettingsScreen', () => import('../support/SettingsScreen'), {
    props: { webNotifications: !isNativePlatform() },
  }),
  feedback: entry('/feedback', 'FeedbackList', () => import('../support/FeedbackList')),
  feedbackForm: entry('/feedbackform', 'FeedbackForm', () => import('../support/FeedbackForm')),
  feedbackDetails: entry(
    '/feedback/:feedbackId',
    'FeedbackDetails',
    () => import('../support/FeedbackDetails'),
  ),
  about: entry('/about', 'About', () => import('../support/About')),
  search: entry('/search', 'SearchPage', () => import('../catalogue/SearchScreen')),
  phoneAuth: entry('/phone_auth', 'PhoneAuth', () => import('../account/PhoneAuth')),
  myAccount: entry('/myaccount', 'CustomerUpdateForm', () => import('../account/CustomerUpdateForm')),
  /** The name asked for after a phone sign-up. */
  nameStep: entry('/yourname', 'NameStep', () => import('../account/NameStep')),
  categoryDetails: inShell(
    '/category/:categoryId',
    'CategoryDetails',
    () => import('../catalogue/CategoryDetails'),
  ),
  productList: inShell(
    '/category/:categoryId/products',
    'ProductListScreen',
    () => import('../catalogue/ProductListScreen'),
  ),
  productDetails: inShell(
    '/product/:productId',
    'ProductDetails',
    () => import('../catalogue/ProductDetails'),
  ),
  /** Full-screen zoomable pictures of a product, starting at one index. */
  imagePreview: entry(
    '/product/:productId/images/:index',
    'ImagePreviewScreen',
    () => import('../catalogue/ImagePreviewScreen'),
  ),
  infoPage: inShell('/info/:pageType', 'InfoPageScreen', () => import('../support/InfoPageScreen')),
  notifications: inShell('/notifications', 'NotificationPage', () => import('./NotificationPage')),
} satisfies Record<string, ScreenEntry>;

declare module '../core/routes' {
  interface ScreenTable {
    screens: typeof screens;
  }
}

registerScreens(screens);

const routedEntries: readonly ScreenEntry[] = Object.values(screens);

/** What must still download before the screen at `path` can draw; undefined when nothing. */
export function preloadScreensFor(path: string): Promise<unknown> | undefined {
  const pathname = path.split(/[?#]/)[0] ?? path;
  const found = routedEntries.find(({ path: pattern }) => matchesPattern(pattern, pathname));
  return found?.code && !found.code.isLoaded() ? found.code.preload() : undefined;
}
