/**
 * The English interface texts, in table order. Case, punctuation, trailing spaces and the
 * misspellings ("atleast", "intrested") are the app's own texts and are kept as they are.
 */
const interfaceTexts = {
  languageInEnglish: 'English',
  language: 'English',
  appName: 'My Veko',
  appTagName: 'Connecting far for near',
  selectLanguage: 'Select Language',
  login: 'Login',
  register: 'Register',
  forgotPassword: 'Forgot Password',
  skip: 'SKIP',
  pleaseEnterYourEmail: 'Please Enter Your Email',
  email: 'Email',
  pleaseEnterPassword: 'Please Enter Password',
  password: 'Password',
  pleaseWait: 'Please Wait...',
  unableToConnectNetwork: 'Unable To Connect Network',
  version: 'Version',
  logout: 'Logout',
  update: 'Update',
  newFeedback: 'New Feedback',
  cancelOrder: 'Cancel Order',
  areYouSureWantToCancelTheOrder: 'Are you sure want to cancel the order?',
  cancellationReason: 'Reason for cancellation',
  close: 'Close',
  sure: 'Sure',
  addedToCart: 'Added To Cart',
  stayTuned: '--Stay Tuned--',
  weWillBeLaunchingSoon: 'We will be launching soon.',
  sorryForTheInconvenience: 'Sorry for the inconvenience',
  confirmOrder: 'Confirm Order',
  newAddress: 'New Address',
  edit: 'Edit',
  deliveryCharge: 'Delivery Charge',
  missingDeliveryRoute: 'Missing delivery route',
  deliverHere: 'DELIVER HERE',
  selectAddress: 'Select Address',
  enterOtpCode: 'Enter SMS Code',
  cancel: 'Cancel',
  done: 'Done',
  pleaseEnterOtpCodeReceivedToYourMobileNumber: 'Please enter OTP code received to your mobile number',
  enterValidPhoneNumber: 'Enter Valid Phone Number',
  theSmsCodeHasExpiredPleaseReSendTheVerificationCodeToTryAgain:
    'The SMS code has expired. Please re-send the verification code to try again.',
  invalidCode: 'Invalid Code',
  hello: 'Hi, ',
  pleaseVerifyYourMobileNumber: 'Please verify your mobile number',
  mobileNumber: 'Mobile Number',
  sendingOtp: 'Sending OTP...',
  verify: 'Verify',
  pleaseEnterAQuantity: 'Please enter a quantity',
  apply: 'Apply',
  enterQuantity: 'Enter Quantity',
  quantity: 'Quantity',
  home: 'Home',
  categories: 'Categories',
  search: 'Search',
  cart: 'Cart',
  account: 'Account',
  myOrders: 'My Orders',
  inviteFriends: 'Invite Friends',
  rateUs: 'Rate Veko',
  settings: 'Settings',
  feedback: 'Help / Feedback',
  policies: 'Policies',
  items: 'Items',
  pleaseEnterYourMobileNumber: 'Please Enter Your Mobile Number',
  pleaseSelectYourPlace: 'Please select your place',
  pleaseEnterAddress: 'Please enter address',
  address: 'Address',
  deliveryRoute: 'Delivery Route',
  confirm: 'Confirm',
  subject: 'Subject',
  pleaseEnterYourSubject: 'Please enter your subject',
  pleaseEnterFeedback: 'Please enter Feedback',
  name: 'Name',
  pleaseEnterYourName: 'Please Enter Your Name',
  passwordSecurityHint: 'Password must contain atleast 6 characters',
  enterNewPassword: 'Enter New Password',
  registration: 'Registration',
  gettingOrders: 'Getting orders...',
  failedToGetOrders: 'Failed to get orders',
  youDonTHaveAnyOrders: "You don't have any orders",
  selectPaymentMethod: 'Select Payment Method',
  agreeTerms: 'I agree the terms and conditions',
  noPaymentMethodsDefinedPleaseContactCustomerSupport:
    'No payment methods defined. Please contact customer support',
  orderDetails: 'Order Details',
  allCategories: 'All Categories',
  fetchingCart: 'Fetching Cart Items...',
  yourCartIsEmpty: 'YOUR CART IS EMPTY',
  total: 'Total',
  continueCart: 'CONTINUE',
  relatedCategories: 'Related Categories',
  youMayBeIntrestedIn: 'You may be intrested in ',
  products: 'Products',
  subCategories: 'Sub Categories',
  unitPrice: 'Unit Price',
  addToCart: 'Add To Cart',
  aboutVeko: 'About Veko',
  weMayContactNote: 'We may contact you in the given mobile number for confirmation',
  myActiveOrders: 'My Active Orders',
  shippingAddress: 'Shipping Address',
  orderStatus: 'Order Status',
  invoiceDate: 'Invoice Date',
  invoiceNumber: 'Invoice Number',
  newOrder: 'New Order',
  orderPlaced: 'Order Placed',
  orderCancelled: 'Order Cancelled',
  orderConfirmed: 'Order Confirmed',
  orderRejected: 'Order Rejected',
  orderProcessing: 'Order Processing',
  billing: 'Billing',
  outForDelivery: 'Out For Delivery',
  delivered: 'Delivered',
  requestReturn: 'Request Return',
  orderReturned: 'Order Returned',
  viewInvoice: 'View Invoice',
  outOfStock: 'Out Of Stock',
  payOnline: 'Pay Online',
  noNewNotifications: 'No New Notifications',
  updateAvailable: 'Update Available',
  updateToEnjoy: 'Please update to new version to enjoy latest features',
  hideForNow: 'Hide',
  downloading: 'Downloading',
  nameAndInitial: 'Name and Initial',
  emailAndPasswordLogin: 'Email & Password Login',
  updateMyProfile: 'Update My Profile',
  pressBackAgainToExit: 'Press back again to exit',
  ratingAndReviews: 'Rating and Reviews',
  writeReviewOfProductHere: 'Write your review for the product here',
  post: 'POST',
  productReview: 'Product Review',
  liveLocation: 'Live location',
} as const satisfies Readonly<Record<string, string>>;

/** What screen readers say for icon-only buttons and picture groups; never drawn as text. */
const spokenNames = {
  back: 'Back',
  menu: 'Menu',
  notifications: 'Notifications',
  offers: 'Offers',
  pictures: 'Pictures',
  carousel: 'carousel',
} as const satisfies Readonly<Record<string, string>>;

/**
 * Texts the app shows beyond the interface table: messages and controls that the screens need for
 * states the table has no text for (a failed load and its Retry, ...). Grouped by the part of the
 * app that added them.
 */
const addedTexts = {
  // Any data screen
  retry: 'Retry',
  free: 'Free',
  off: 'OFF',
  percentOff: '{percent} OFF',
  // Shell
  linkCopied: 'Link copied',
  // Catalogue
  // "{query}" stands for the query.
  nothingFoundFor: 'Nothing found for "{query}"',
  noReview: 'No review',
  // Sign-in
  codeNotSent: 'The code could not be sent. Check the number and try again.',
  signInFailed: 'Sign-in failed. Please try again.',
  numberHint: 'Eg. {number}',
  mobileNotVerified: 'This mobile number has not been verified.',
  tooManyAttempts: 'Too many wrong codes. Please ask for a new code.',
  tooManyCodes: 'Too many codes were sent to this number. Please try again later.',
  longPressToLogout: 'Long press to Logout',
  // Checkout
  changeFailed: 'Could not change your cart. Please try again.',
  addressesFailed: 'Could not load your addresses. Please try again.',
  addressSaveFailed: 'Could not save the address. Please try again.',
  orderFailed: 'Could not place the order. Please try again.',
  increaseQuantity: 'Increase quantity',
  decreaseQuantity: 'Decrease quantity',
  removeFromCart: 'Remove from cart',
  clear: 'CLEAR',
  clearCartQuestion: 'Are you sure want to clear your cart?',
  removeAll: 'Remove All',
  youSave: 'You save: {amount}',
  // Orders
  paymentNotStarted: 'The payment could not be started. Please try again.',
  paymentBeingConfirmed: 'Your payment is being confirmed.',
  paymentCancelled: 'Payment cancelled',
  orderNotCancelled: 'The order could not be cancelled. Please try again.',
  itemsNotAdded: 'The items could not be added to your cart. Please try again.',
  invoiceNotDownloaded: 'The invoice could not be downloaded. Please try again.',
  invoiceNotShown: 'The invoice could not be shown.',
  orderNotFound: 'This order could not be found.',
  share: 'Share',
  youSaved: 'You saved: {amount}',
  confirmedPrice: 'Confirmed Price',
  deliveryStaff: 'Delivery Staff',
  numberCopied: 'Copied {number} to clipboard',
  addItemsToCart: 'Add items to cart',
  paymentSuccessful: 'Payment Successful',
  itemsAdded: 'Added items to cart',
  cartClearedItemsAdded: 'Cleared cart and added items to cart',
  reorderQuestion: 'Do you want to clear your cart before adding items?',
  reorderNote: 'Out of stock items will not be added to the cart',
  clearAndAdd: 'Clear & Add',
  add: 'Add',
  noRouteData: 'Sorry. No route data available for this order',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  paymentRefunded: 'Payment Refunded',
  picked: 'Picked',
  paid: 'Paid',
  orderSummary: 'Order summary',
  answerNotRead: 'The answer could not be read.',
  atMostQuantity: 'At most 99 of one article.',
  // App updates
  newVersionReady: 'A new version of My Veko is ready.',
  reloadNow: 'Reload',
  notNow: 'Not now',
  youAreOffline: "You're offline. Connect to the Internet to see the latest prices and place orders.",
  // Support
  noFeedbackYet: 'You have not written to us yet.',
  feedbackNotSent: 'Your feedback could not be sent. Please try again.',
  replyFromStore: 'Our reply',
  noReplyYet: 'No reply yet. We will answer soon.',
  ticketNotFound: 'This feedback was not found.',
  callUs: 'Call us',
  visitWebSite: 'Visit our web site',
  writeToUs: 'Write to us',
  findUs: 'Find us on the map',
  mission: 'Mission',
  vision: 'Vision',
  contact: 'Contact',
  helpAndFeedback: 'Help & Feedback',
  allowSystemNotifications: 'Show notifications on this device',
  systemNotificationsOn: 'Notifications are shown on this device.',
  systemNotificationsOff: 'Notifications are turned off for this app in the browser.',
  newMessages: 'new',
  // What the store holds after a failure
  mapNotLoaded: 'The delivery route could not be loaded.',
  addressNotFound: 'This address could not be found.',
  addToCartFailed: 'Could not add to your cart. Please try again.',
  inYourCart: 'In Your Cart',
  orderNotCancellable: 'This order can no longer be cancelled.',
  profileNotSaved: 'Could not save your profile. Please try again.',
  reviewNotSent: 'Your review could not be sent. Please try again.',
  outcomeUnknown: 'We could not reach the store to check whether this went through. Please try again.',
} as const satisfies Readonly<Record<string, string>>;

/**
 * The order of the spreads is the order of translationKeys. Key names must differ across the three
 * groups: a repeated one would keep its first place but take the later group's text, and would
 * turn up in two of the key lists below. This object also stands in for a language whose table is
 * not in memory yet, so each key needs a usable English text here.
 */
export const en = { ...interfaceTexts, ...spokenNames, ...addedTexts } as const;

/**
 * Taken from the object, so adding a text above is enough to create its key; each TranslationTable
 * then has to supply it before the code compiles. A key must not share a name with a member of
 * LocaleTexts, such as "text", "locale" or "dates", because Translations.ts defines one accessor
 * per key on that class's prototype. An accessor called "text" would replace the very method that
 * the accessors call.
 */
export type TranslationKey = keyof typeof en;

/** One language's texts: every key, no others. */
export type TranslationTable = Readonly<Record<TranslationKey, string>>;

/** Whether a text names a key, for keys that arrive as data (the status text key of an order). */
export function isTranslationKey(name: string): name is TranslationKey {
  // Only own properties count, so inherited names such as "toString" or "constructor" are refused,
  // which the "in" operator would accept. The test is on the key, not on its text, and is
  // case-sensitive: "orderPlaced" passes, "Order Placed" does not. It also serves as the filter
  // for the key lists below. There it drops nothing, since each name comes from en or one of its
  // groups; it is used to narrow the plain strings of Object.keys to TranslationKey without a
  // cast.
  return Object.hasOwn(en, name);
}

/** Every key, in table order: the interface texts, the spoken names, then the added texts. */
export const translationKeys: readonly TranslationKey[] = Object.keys(en).filter(isTranslationKey);

/** The keys of the texts that the screens show. */
export const interfaceKeys: readonly TranslationKey[] = Object.keys(interfaceTexts).filter(isTranslationKey);

/** The keys of the names that are only spoken. */
export const spokenNameKeys: readonly TranslationKey[] = Object.keys(spokenNames).filter(isTranslationKey);

/** The keys of the texts added beyond the interface table. */
export const addedKeys: readonly TranslationKey[] = Object.keys(addedTexts).filter(isTranslationKey);
