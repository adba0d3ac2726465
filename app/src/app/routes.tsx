import { IonRouterOutlet } from '@ionic/react';
import { type ReactElement, Suspense } from 'react';
import { matchPath, Navigate, Route } from 'react-router-dom';

import { setScreenPreloader } from '../core/appNavigator';
import { eagerScreen, type LazyScreen, lazyScreen } from '../core/lazyScreen';
import { routeNames, screenPatterns } from '../core/routes';
import { isNativePlatform } from '../core/services/device';
import { Navigation as Shell } from './shell/Navigation';
import { SplashScreen } from './SplashScreen';

// The shell follows the splash at once and nearly every page sits in it: it is part of the
// first page's code, as is its home tab.
const Navigation = eagerScreen(Shell);

const ProductDetails = lazyScreen(() => import('../catalogue/ProductDetails'), 'ProductDetails');
const ImagePreviewScreen = lazyScreen(() => import('../catalogue/ImagePreviewScreen'), 'ImagePreviewScreen');

const CategoryDetails = lazyScreen(() => import('../catalogue/CategoryDetails'), 'CategoryDetails');
const ProductListScreen = lazyScreen(() => import('../catalogue/ProductListScreen'), 'ProductListScreen');
const SearchPage = lazyScreen(() => import('../catalogue/SearchScreen'), 'SearchPage');
const LoginScreen = lazyScreen(() => import('../account/LoginScreen'), 'LoginScreen');
const PhoneAuth = lazyScreen(() => import('../account/PhoneAuth'), 'PhoneAuth');
const EmailLoginScreen = lazyScreen(() => import('../account/EmailLoginScreen'), 'EmailLoginScreen');
const RegistrationScreen = lazyScreen(() => import('../account/RegistrationScreen'), 'RegistrationScreen');
const CustomerUpdateForm = lazyScreen(() => import('../account/CustomerUpdateForm'), 'CustomerUpdateForm');
const AddressList = lazyScreen(() => import('../checkout/AddressList'), 'AddressList');
const AddressForm = lazyScreen(() => import('../checkout/AddressForm'), 'AddressForm');
const PaymentMethodList = lazyScreen(() => import('../checkout/PaymentMethodList'), 'PaymentMethodList');
const OrdersScreen = lazyScreen(() => import('../orders/OrdersScreen'), 'OrdersScreen');
const OrderDetailsScreen = lazyScreen(() => import('../orders/OrderDetailsScreen'), 'OrderDetailsScreen');
const MapScreen = lazyScreen(() => import('../orders/map/MapScreen'), 'MapScreen');
const InvoiceViewer = lazyScreen(() => import('../orders/invoice/InvoiceViewer'), 'InvoiceViewer');
const SettingsScreen = lazyScreen(() => import('../support/SettingsScreen'), 'SettingsScreen');
const FeedbackList = lazyScreen(() => import('../support/FeedbackList'), 'FeedbackList');
const FeedbackForm = lazyScreen(() => import('../support/FeedbackForm'), 'FeedbackForm');
const FeedbackDetails = lazyScreen(() => import('../support/FeedbackDetails'), 'FeedbackDetails');
const About = lazyScreen(() => import('../support/About'), 'About');
const InfoPageScreen = lazyScreen(() => import('../support/InfoPageScreen'), 'InfoPageScreen');
const NotificationPage = lazyScreen(() => import('./NotificationPage'), 'NotificationPage');

/**
 * The lazily loaded screens at each address (the shell first for pages shown inside it), so the
 * appNavigator can fetch their code before it opens them.
 */
const lazyScreensByPattern: readonly (readonly [string, readonly LazyScreen<never>[]])[] = [
  [routeNames.login, [LoginScreen]],
  [routeNames.emailLogin, [EmailLoginScreen]],
  [routeNames.register, [RegistrationScreen]],
  [`${routeNames.home}/*`, [Navigation]],
  [routeNames.navigation, [Navigation]],
  [routeNames.addressForm, [AddressForm]],
  [screenPatterns.editAddress, [AddressForm]],
  [routeNames.addressList, [AddressList]],
  [screenPatterns.orderConfirmation, [PaymentMethodList]],
  [routeNames.orders, [OrdersScreen]],
  [screenPatterns.orderDetails, [OrderDetailsScreen]],
  [screenPatterns.deliveryMap, [MapScreen]],
  [screenPatterns.invoice, [InvoiceViewer]],
  [routeNames.settings, [SettingsScreen]],
  [routeNames.feedback, [FeedbackList]],
  [routeNames.feedbackForm, [FeedbackForm]],
  [screenPatterns.feedbackDetails, [FeedbackDetails]],
  [routeNames.about, [About]],
  [routeNames.search, [SearchPage]],
  [routeNames.phoneAuth, [PhoneAuth]],
  [routeNames.myAccount, [CustomerUpdateForm]],
  [screenPatterns.categoryDetails, [Navigation, CategoryDetails]],
  [screenPatterns.productList, [Navigation, ProductListScreen]],
  [screenPatterns.productDetails, [Navigation, ProductDetails]],
  [screenPatterns.imagePreview, [ImagePreviewScreen]],
  [screenPatterns.infoPage, [Navigation, InfoPageScreen]],
  [screenPatterns.notifications, [Navigation, NotificationPage]],
];

/** What must still download before the screens at `path` can draw; undefined when nothing. */
export function preloadScreensFor(path: string): Promise<unknown> | undefined {
  const pathname = path.split(/[?#]/)[0] ?? path;
  const entry = lazyScreensByPattern.find(([pattern]) => matchPath(pattern, pathname) !== null);
  const missing = entry?.[1].filter((screen) => !screen.isLoaded()) ?? [];
  return missing.length === 0 ? undefined : Promise.all(missing.map((screen) => screen.preload()));
}

setScreenPreloader(preloadScreensFor);

/**
 * Every address of the app, one route a line. Screens that keep the shell's bars are shown as
 * the body of a new shell. Screens load lazily; the suspense boundary keeps the current page on
 * screen while the next one loads.
 */
export function AppRoutes(): ReactElement {
  return (
    <Suspense fallback={null}>
      <IonRouterOutlet>
        <Route path={routeNames.splash} element={<SplashScreen />} />
        <Route path={routeNames.login} element={<LoginScreen />} />
        <Route path={routeNames.emailLogin} element={<EmailLoginScreen />} />
        <Route path={routeNames.register} element={<RegistrationScreen />} />
        <Route path={`${routeNames.home}/*`} element={<Navigation />} />
        <Route path={routeNames.navigation} element={<Navigation />} />
        <Route path={routeNames.addressForm} element={<AddressForm />} />
        <Route path={screenPatterns.editAddress} element={<AddressForm />} />
        <Route path={routeNames.addressList} element={<AddressList />} />
        <Route path={screenPatterns.orderConfirmation} element={<PaymentMethodList />} />
        <Route path={routeNames.orders} element={<OrdersScreen />} />
        <Route path={screenPatterns.orderDetails} element={<OrderDetailsScreen />} />
        <Route path={screenPatterns.deliveryMap} element={<MapScreen />} />
        <Route path={screenPatterns.invoice} element={<InvoiceViewer />} />
        <Route
          path={routeNames.settings}
          element={<SettingsScreen webNotifications={!isNativePlatform()} />}
        />
        <Route path={routeNames.feedback} element={<FeedbackList />} />
        <Route path={routeNames.feedbackForm} element={<FeedbackForm />} />
        <Route path={screenPatterns.feedbackDetails} element={<FeedbackDetails />} />
        <Route path={routeNames.about} element={<About />} />
        <Route path={routeNames.search} element={<SearchPage />} />
        <Route path={routeNames.phoneAuth} element={<PhoneAuth />} />
        <Route path={routeNames.myAccount} element={<CustomerUpdateForm />} />
        <Route path={screenPatterns.categoryDetails} element={<Navigation child={<CategoryDetails />} />} />
        <Route path={screenPatterns.productList} element={<Navigation child={<ProductListScreen />} />} />
        <Route path={screenPatterns.productDetails} element={<Navigation child={<ProductDetails />} />} />
        <Route path={screenPatterns.imagePreview} element={<ImagePreviewScreen />} />
        <Route path={screenPatterns.infoPage} element={<Navigation child={<InfoPageScreen />} />} />
        <Route path={screenPatterns.notifications} element={<Navigation child={<NotificationPage />} />} />
        <Route path="*" element={<Navigate to={routeNames.home} replace />} />
      </IonRouterOutlet>
    </Suspense>
  );
}
