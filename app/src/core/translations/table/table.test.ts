/*
 * Checks the English, Arabic and Malayalam text tables against one list of keys and against each
 * other. The key order is pinned first, by comparing the exported lists with a hand-written
 * English list; the later checks then walk the combined key list through each table. Some checks
 * run on all three languages, while those about translation leave English out, since it is what
 * the others are compared with. Small sets of keys name the exceptions to a rule, so a text that
 * breaks a rule on purpose has to be entered there. The last block covers the guard that tells key
 * names from other strings.
 */
import { describe, expect, it } from 'vitest';

import { ar } from './ar';
import {
  addedKeys,
  en,
  interfaceKeys,
  isTranslationKey,
  spokenNameKeys,
  type TranslationKey,
  translationKeys,
  type TranslationTable,
} from './en';
import { ml } from './ml';

/**
 * Holds interface keys, spoken names and added texts together, so the per-key checks below reach
 * texts that listedEnglish doesn't contain.
 */
const keys = translationKeys;
/**
 * The code in front only fills the test title; a new language needs a row here and one in the list
 * of translated tables to get all the checks.
 */
const languages: [string, TranslationTable][] = [
  ['en', en],
  ['ar', ar],
  ['ml', ml],
];
/**
 * The pattern matches one letter of the language's script. Script classes need the u flag, and
 * without a g flag test() keeps no position between calls, so one pattern can be reused for every
 * key.
 */
const translated: [string, TranslationTable, RegExp][] = [
  ['ar', ar, /\p{Script=Arabic}/u],
  ['ml', ml, /\p{Script=Malayalam}/u],
];

// The brand is the same everywhere; each language's English name is English by nature.
const sameAsEnglish = new Set<TranslationKey>(['appName']);
/**
 * languageInEnglish is excused from the script check but not from the copy check: 'Arabic' has no
 * Arabic letters, yet it still differs from the English table's 'English'.
 */
const withoutOwnScript = new Set<TranslationKey>(['appName', 'languageInEnglish']);
/**
 * These texts run straight into what is drawn after them, as in 'Hi, ' before a name, so the space
 * belongs to the text itself.
 */
const trailingSpace = new Set<TranslationKey>(['hello', 'youMayBeIntrestedIn']);

// The interface texts exactly as the screens must show them, in table order.
const listedEnglish: [TranslationKey, string][] = [
  ['languageInEnglish', 'English'],
  ['language', 'English'],
  ['appName', 'My Veko'],
  ['appTagName', 'Connecting far for near'],
  ['selectLanguage', 'Select Language'],
  ['login', 'Login'],
  ['register', 'Register'],
  ['forgotPassword', 'Forgot Password'],
  ['skip', 'SKIP'],
  ['pleaseEnterYourEmail', 'Please Enter Your Email'],
  ['email', 'Email'],
  ['pleaseEnterPassword', 'Please Enter Password'],
  ['password', 'Password'],
  ['pleaseWait', 'Please Wait...'],
  ['unableToConnectNetwork', 'Unable To Connect Network'],
  ['version', 'Version'],
  ['logout', 'Logout'],
  ['update', 'Update'],
  ['newFeedback', 'New Feedback'],
  ['cancelOrder', 'Cancel Order'],
  ['areYouSureWantToCancelTheOrder', 'Are you sure want to cancel the order?'],
  ['cancellationReason', 'Reason for cancellation'],
  ['close', 'Close'],
  ['sure', 'Sure'],
  ['addedToCart', 'Added To Cart'],
  ['stayTuned', '--Stay Tuned--'],
  ['weWillBeLaunchingSoon', 'We will be launching soon.'],
  ['sorryForTheInconvenience', 'Sorry for the inconvenience'],
  ['confirmOrder', 'Confirm Order'],
  ['newAddress', 'New Address'],
  ['edit', 'Edit'],
  ['deliveryCharge', 'Delivery Charge'],
  ['missingDeliveryRoute', 'Missing delivery route'],
  ['deliverHere', 'DELIVER HERE'],
  ['selectAddress', 'Select Address'],
  ['enterOtpCode', 'Enter SMS Code'],
  ['cancel', 'Cancel'],
  ['done', 'Done'],
  ['pleaseEnterOtpCodeReceivedToYourMobileNumber', 'Please enter OTP code received to your mobile number'],
  ['enterValidPhoneNumber', 'Enter Valid Phone Number'],
  [
    'theSmsCodeHasExpiredPleaseReSendTheVerificationCodeToTryAgain',
    'The SMS code has expired. Please re-send the verification code to try again.',
  ],
  ['invalidCode', 'Invalid Code'],
  ['hello', 'Hi, '],
  ['pleaseVerifyYourMobileNumber', 'Please verify your mobile number'],
  ['mobileNumber', 'Mobile Number'],
  ['sendingOtp', 'Sending OTP...'],
  ['verify', 'Verify'],
  ['pleaseEnterAQuantity', 'Please enter a quantity'],
  ['apply', 'Apply'],
  ['enterQuantity', 'Enter Quantity'],
  ['quantity', 'Quantity'],
  ['home', 'Home'],
  ['categories', 'Categories'],
  ['search', 'Search'],
  ['cart', 'Cart'],
  ['account', 'Account'],
  ['myOrders', 'My Orders'],
  ['inviteFriends', 'Invite Friends'],
  ['rateUs', 'Rate Veko'],
  ['settings', 'Settings'],
  ['feedback', 'Help / Feedback'],
  ['policies', 'Policies'],
  ['items', 'Items'],
  ['pleaseEnterYourMobileNumber', 'Please Enter Your Mobile Number'],
  ['pleaseSelectYourPlace', 'Please select your place'],
  ['pleaseEnterAddress', 'Please enter address'],
  ['address', 'Address'],
  ['deliveryRoute', 'Delivery Route'],
  ['confirm', 'Confirm'],
  ['subject', 'Subject'],
  ['pleaseEnterYourSubject', 'Please enter your subject'],
  ['pleaseEnterFeedback', 'Please enter Feedback'],
  ['name', 'Name'],
  ['pleaseEnterYourName', 'Please Enter Your Name'],
  ['passwordSecurityHint', 'Password must contain atleast 6 characters'],
  ['enterNewPassword', 'Enter New Password'],
  ['registration', 'Registration'],
  ['gettingOrders', 'Getting orders...'],
  ['failedToGetOrders', 'Failed to get orders'],
  ['youDonTHaveAnyOrders', "You don't have any orders"],
  ['selectPaymentMethod', 'Select Payment Method'],
  ['agreeTerms', 'I agree the terms and conditions'],
  [
    'noPaymentMethodsDefinedPleaseContactCustomerSupport',
    'No payment methods defined. Please contact customer support',
  ],
  ['orderDetails', 'Order Details'],
  ['allCategories', 'All Categories'],
  ['fetchingCart', 'Fetching Cart Items...'],
  ['yourCartIsEmpty', 'YOUR CART IS EMPTY'],
  ['total', 'Total'],
  ['continueCart', 'CONTINUE'],
  ['relatedCategories', 'Related Categories'],
  ['youMayBeIntrestedIn', 'You may be intrested in '],
  ['products', 'Products'],
  ['subCategories', 'Sub Categories'],
  ['unitPrice', 'Unit Price'],
  ['addToCart', 'Add To Cart'],
  ['aboutVeko', 'About Veko'],
  ['weMayContactNote', 'We may contact you in the given mobile number for confirmation'],
  ['myActiveOrders', 'My Active Orders'],
  ['shippingAddress', 'Shipping Address'],
  ['orderStatus', 'Order Status'],
  ['invoiceDate', 'Invoice Date'],
  ['invoiceNumber', 'Invoice Number'],
  ['newOrder', 'New Order'],
  ['orderPlaced', 'Order Placed'],
  ['orderCancelled', 'Order Cancelled'],
  ['orderConfirmed', 'Order Confirmed'],
  ['orderRejected', 'Order Rejected'],
  ['orderProcessing', 'Order Processing'],
  ['billing', 'Billing'],
  ['outForDelivery', 'Out For Delivery'],
  ['delivered', 'Delivered'],
  ['requestReturn', 'Request Return'],
  ['orderReturned', 'Order Returned'],
  ['viewInvoice', 'View Invoice'],
  ['outOfStock', 'Out Of Stock'],
  ['payOnline', 'Pay Online'],
  ['noNewNotifications', 'No New Notifications'],
  ['updateAvailable', 'Update Available'],
  ['updateToEnjoy', 'Please update to new version to enjoy latest features'],
  ['hideForNow', 'Hide'],
  ['downloading', 'Downloading'],
  ['nameAndInitial', 'Name and Initial'],
  ['emailAndPasswordLogin', 'Email & Password Login'],
  ['updateMyProfile', 'Update My Profile'],
  ['pressBackAgainToExit', 'Press back again to exit'],
  ['ratingAndReviews', 'Rating and Reviews'],
  ['writeReviewOfProductHere', 'Write your review for the product here'],
  ['post', 'POST'],
  ['productReview', 'Product Review'],
  ['liveLocation', 'Live location'],
];

describe('translation tables', () => {
  // A new interface text has to be added to interfaceKeys, to listedEnglish at the same position,
  // and to this count.
  it('has the 130 keys of the interface, in table order', () => {
    expect(interfaceKeys).toHaveLength(130);
    // toEqual on arrays compares position by position, so two swapped keys fail even though the
    // set of keys is unchanged.
    expect(interfaceKeys).toEqual(listedEnglish.map(([key]) => key));
  });

  it('adds the spoken names and then the added texts after the interface keys, and nothing else', () => {
    // Spoken names are written out here because they are not part of listedEnglish; their order
    // counts too.
    expect(spokenNameKeys).toEqual([
      'back',
      'menu',
      'notifications',
      'offers',
      'pictures',
      'carousel',
      'opening',
    ]);
    // The exact comparison also rejects a key that belongs to none of the three groups, or one
    // that is listed twice in the combined list only.
    expect(keys).toEqual([...interfaceKeys, ...spokenNameKeys, ...addedKeys]);
  });

  it.each(languages)('%s has exactly the English keys', (_code, table) => {
    // Both sides are sorted because a table may write its keys in any order. The spread copies the
    // shared list first, as sort() works in place and would otherwise reorder it for every later
    // test. A missing key and a surplus key both fail.
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
  });

  it.each(languages)('%s has a text for every key', (_code, table) => {
    // Trimming makes a text of spaces alone count as missing. Collecting the keys, instead of
    // stopping at the first, lets one failure name every gap.
    const empty = keys.filter((key) => table[key].trim() === '');
    expect(empty).toEqual([]);
  });

  it.each(languages)('%s keeps the trailing space where a name follows, and nowhere else', (_code, table) => {
    for (const key of keys) {
      const text = table[key];
      // Builds the one permitted form: 'Hi, ' is trimmed to 'Hi,' and gets a single space back, so
      // no space or two spaces at the end both fail. For the other keys, a space at either end
      // fails.
      const expected = trailingSpace.has(key) ? `${text.trim()} ` : text.trim();
      // The key sits on both sides only so that a failure shows which text is wrong.
      expect({ key, text }).toEqual({ key, text: expected });
    }
  });

  it.each(translated)('%s is translated, not copied from English', (_code, table) => {
    // Only an exact match counts as copied, so a text differing from English in a single character
    // passes here and is left to the script check.
    const copied = keys.filter((key) => !sameAsEnglish.has(key) && table[key] === en[key]);
    expect(copied).toEqual([]);
  });

  it.each(translated)('%s texts are written in its own script', (_code, table, script) => {
    // One letter of the script is enough, which leaves room for brand names, digits or Latin
    // abbreviations inside a translated text.
    const foreign = keys.filter((key) => !withoutOwnScript.has(key) && !script.test(table[key]));
    expect(foreign).toEqual([]);
  });

  it.each([
    ['en', en, 'English', 'English'],
    ['ar', ar, 'عربى', 'Arabic'],
    ['ml', ml, 'മലയാളം', 'Malayalam'],
  ])('%s names itself %s and, in English, %s', (_code, table, ownName, englishName) => {
    // Pins the two names literally, since the general checks would accept any Arabic or Malayalam
    // word as the language's own name.
    expect([table.language, table.languageInEnglish]).toEqual([ownName, englishName]);
  });

  // Each row becomes a test of its own, and %j puts the text in quotes so that a trailing space
  // shows in the title.
  it.each(listedEnglish)('English %s is %j', (key, text) => {
    // The match is exact, down to capitals, spelling and spaces, so rewording an English interface
    // text means changing its row in listedEnglish as well.
    expect(en[key]).toBe(text);
  });
});

describe('isTranslationKey', () => {
  // 'toString' is the telling case: every plain object inherits it, so a lookup with the in
  // operator would take it for a key. 'order_returned' shows that another spelling of a real key,
  // orderReturned, is not converted.
  it.each([
    ['orderReturned', true],
    ['addToCart', true],
    ['order_returned', false],
    ['toString', false],
    ['', false],
  ])('%j: %s', (name, isKey) => {
    expect(isTranslationKey(name)).toBe(isKey);
  });
});
