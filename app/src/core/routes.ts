// Every screen has an address. Named routes are the app's fixed table; screens that take
// arguments get an address built here from the argument's id, so a reload can load it again.

export const routeNames = {
  splash: '/',
  login: '/login',
  emailLogin: '/emaillogin',
  register: '/register',
  home: '/home',
  navigation: '/navigation',
  addressForm: '/addressform',
  addressList: '/addresslist',
  orders: '/orders',
  settings: '/settings',
  feedback: '/feedback',
  feedbackForm: '/feedbackform',
  about: '/about',
  search: '/search',
  phoneAuth: '/phone_auth',
  myAccount: '/myaccount',
} as const;

export type RouteName = (typeof routeNames)[keyof typeof routeNames];

const id = (value: string | number): string => encodeURIComponent(String(value));

/** Addresses of screens pushed with arguments. */
export const screenPaths = {
  /** The shell opened on a given bottom tab (0 to 4). */
  shellTab: (tab: number) => `/home/tab/${tab}`,
  /** Sub-categories of a category, shown inside a new shell. */
  categoryDetails: (categoryId: string) => `/category/${id(categoryId)}`,
  /** A last-level category's product list, inside a new shell. */
  productList: (categoryId: string) => `/category/${id(categoryId)}/products`,
  /** Product details, inside a new shell. */
  productDetails: (productId: string) => `/product/${id(productId)}`,
  /** Full-screen zoomable pictures of a product, starting at one index. */
  imagePreview: (productId: string, index: number) => `/product/${id(productId)}/images/${index}`,
  editAddress: (addressId: string) => `/addressform/${id(addressId)}`,
  orderConfirmation: (addressId: string) => `/checkout/${id(addressId)}`,
  orderDetails: (saleId: string) => `/order/${id(saleId)}`,
  deliveryMap: (saleId: string) => `/order/${id(saleId)}/map`,
  invoice: (saleId: string) => `/order/${id(saleId)}/invoice`,
  infoPage: (pageType: string) => `/info/${id(pageType)}`,
  notifications: () => '/notifications',
  feedbackDetails: (feedbackId: string) => `/feedback/${id(feedbackId)}`,
} as const;

/**
 * Route patterns of the screens above, for the route table and for naming screen views;
 * each matches the address its `screenPaths` builder makes.
 */
export const screenPatterns = {
  shellTab: '/home/tab/:tab',
  categoryDetails: '/category/:categoryId',
  productList: '/category/:categoryId/products',
  productDetails: '/product/:productId',
  imagePreview: '/product/:productId/images/:index',
  editAddress: '/addressform/:addressId',
  orderConfirmation: '/checkout/:addressId',
  orderDetails: '/order/:saleId',
  deliveryMap: '/order/:saleId/map',
  invoice: '/order/:saleId/invoice',
  infoPage: '/info/:pageType',
  notifications: '/notifications',
  feedbackDetails: '/feedback/:feedbackId',
} as const satisfies Record<keyof typeof screenPaths, string>;
