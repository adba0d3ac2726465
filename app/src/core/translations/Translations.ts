/*
 * Serves the interface texts of a locale through one getter per key. `Translations.of` hands out a
 * cached object whose constructor settles the language once, and each getter then goes through the
 * private `texts`, which asks the language tables for that language at every read. The objects
 * therefore hold no strings themselves: what they return depends on which tables have been loaded
 * so far. Call `loadLanguage` and wait for it before drawing in Arabic or Malayalam, or the screen
 * shows English.
 */
import { loadedTable } from './languageTables';
import { resolveLanguageCode, type SupportedLanguageCode } from './locale';
import { en, type TranslationKey, type TranslationTable } from './table/en';

/**
 * The app's texts in the language of one locale. Deprecated language codes count as their
 * preferred ones; a locale in none of the app's languages gets the English texts.
 */
export class Translations {
  /**
   * Keyed by the locale string exactly as passed, so "ar" and "ar-EG" get separate objects that
   * read the same Arabic table. Entries are never removed, which keeps object identity stable for
   * callers that compare by reference.
   */
  private static readonly byLocale = new Map<string, Translations>();

  /** The locale as it was asked for. */
  readonly locale: string;
  /** The app language whose texts this object returns. */
  readonly languageCode: SupportedLanguageCode;

  /**
   * Private so that `of` is the only way to get an object, which upholds one object per locale.
   * The language is resolved here once and stays fixed: "ar_EG" gives "ar", while "fr" and
   * unreadable text give "en".
   */
  private constructor(locale: string) {
    this.locale = locale;
    this.languageCode = resolveLanguageCode(locale);
  }

  /** The language's texts once loaded (`loadLanguage`); English until then. */
  private get texts(): TranslationTable {
    // Looked up at each read instead of being stored, so an object made before its language was
    // loaded switches from English to the right texts by itself. The object stays the same one
    // through that switch, so comparing references does not reveal it; whoever draws the texts
    // must read them again after the load.
    return loadedTable(this.languageCode) ?? en;
  }

  /** The texts for a locale; one object per locale for the life of the process. */
  static of(locale: string): Translations {
    // The lookup uses the raw string, with no trimming or change of case, so "ML" and "ml" are two
    // entries although both resolve to Malayalam. Passing an empty string is allowed and yields
    // English texts.
    let translations = Translations.byLocale.get(locale);
    if (translations === undefined) {
      translations = new Translations(locale);
      Translations.byLocale.set(locale, translations);
    }
    return translations;
  }

  /** The text of a key chosen at run time, such as a status text key of an order. */
  text(key: TranslationKey): string {
    // Reads the same table as the getters, so `text('orderPlaced')` equals `orderPlaced`. The key
    // is not checked at run time: a string that arrives as data has to pass `isTranslationKey`
    // first, or the result may be undefined despite the declared type.
    return this.texts[key];
  }

  get languageInEnglish(): string {
    return this.texts.languageInEnglish;
  }

  /**
   * Until the table is loaded this returns "English" even for an Arabic object, which is why
   * `languageNames` carries the names separately for use before loading.
   */
  get language(): string {
    return this.texts.language;
  }

  get appName(): string {
    return this.texts.appName;
  }

  get appTagName(): string {
    return this.texts.appTagName;
  }

  /**
   * Stored in mixed case; `LanguagePicker` makes its capitals with the locale's own rules, so the
   * table entry needs no capitals.
   */
  get selectLanguage(): string {
    return this.texts.selectLanguage;
  }

  get login(): string {
    return this.texts.login;
  }

  get register(): string {
    return this.texts.register;
  }

  get forgotPassword(): string {
    return this.texts.forgotPassword;
  }

  /**
   * The English capitals are part of the stored text, not a result of styling.
   */
  get skip(): string {
    return this.texts.skip;
  }

  get pleaseEnterYourEmail(): string {
    return this.texts.pleaseEnterYourEmail;
  }

  get email(): string {
    return this.texts.email;
  }

  get pleaseEnterPassword(): string {
    return this.texts.pleaseEnterPassword;
  }

  get password(): string {
    return this.texts.password;
  }

  /**
   * The trailing dots belong to the text, so callers should not add their own.
   */
  get pleaseWait(): string {
    return this.texts.pleaseWait;
  }

  get unableToConnectNetwork(): string {
    return this.texts.unableToConnectNetwork;
  }

  get version(): string {
    return this.texts.version;
  }

  get logout(): string {
    return this.texts.logout;
  }

  get update(): string {
    return this.texts.update;
  }

  get newFeedback(): string {
    return this.texts.newFeedback;
  }

  get cancelOrder(): string {
    return this.texts.cancelOrder;
  }

  get areYouSureWantToCancelTheOrder(): string {
    return this.texts.areYouSureWantToCancelTheOrder;
  }

  get cancellationReason(): string {
    return this.texts.cancellationReason;
  }

  get close(): string {
    return this.texts.close;
  }

  get sure(): string {
    return this.texts.sure;
  }

  /**
   * Reports a finished action, unlike `addToCart`, which labels the action itself.
   */
  get addedToCart(): string {
    return this.texts.addedToCart;
  }

  get stayTuned(): string {
    return this.texts.stayTuned;
  }

  get weWillBeLaunchingSoon(): string {
    return this.texts.weWillBeLaunchingSoon;
  }

  get sorryForTheInconvenience(): string {
    return this.texts.sorryForTheInconvenience;
  }

  get confirmOrder(): string {
    return this.texts.confirmOrder;
  }

  get newAddress(): string {
    return this.texts.newAddress;
  }

  get edit(): string {
    return this.texts.edit;
  }

  get deliveryCharge(): string {
    return this.texts.deliveryCharge;
  }

  get missingDeliveryRoute(): string {
    return this.texts.missingDeliveryRoute;
  }

  get deliverHere(): string {
    return this.texts.deliverHere;
  }

  get selectAddress(): string {
    return this.texts.selectAddress;
  }

  /**
   * The English wording says "SMS Code", although the key speaks of an OTP.
   */
  get enterOtpCode(): string {
    return this.texts.enterOtpCode;
  }

  get cancel(): string {
    return this.texts.cancel;
  }

  get done(): string {
    return this.texts.done;
  }

  get pleaseEnterOtpCodeReceivedToYourMobileNumber(): string {
    return this.texts.pleaseEnterOtpCodeReceivedToYourMobileNumber;
  }

  get enterValidPhoneNumber(): string {
    return this.texts.enterValidPhoneNumber;
  }

  /**
   * The long key must match the table's spelling letter by letter, as the type check on the table
   * requires.
   */
  get theSmsCodeHasExpiredPleaseReSendTheVerificationCodeToTryAgain(): string {
    return this.texts.theSmsCodeHasExpiredPleaseReSendTheVerificationCodeToTryAgain;
  }

  get invalidCode(): string {
    return this.texts.invalidCode;
  }

  /**
   * The English text ends in a comma and a space, so it can be joined directly to what follows;
   * trimming it would run the two together.
   */
  get hello(): string {
    return this.texts.hello;
  }

  get pleaseVerifyYourMobileNumber(): string {
    return this.texts.pleaseVerifyYourMobileNumber;
  }

  get mobileNumber(): string {
    return this.texts.mobileNumber;
  }

  get sendingOtp(): string {
    return this.texts.sendingOtp;
  }

  get verify(): string {
    return this.texts.verify;
  }

  get pleaseEnterAQuantity(): string {
    return this.texts.pleaseEnterAQuantity;
  }

  get apply(): string {
    return this.texts.apply;
  }

  get enterQuantity(): string {
    return this.texts.enterQuantity;
  }

  get quantity(): string {
    return this.texts.quantity;
  }

  get home(): string {
    return this.texts.home;
  }

  get categories(): string {
    return this.texts.categories;
  }

  get search(): string {
    return this.texts.search;
  }

  get cart(): string {
    return this.texts.cart;
  }

  get account(): string {
    return this.texts.account;
  }

  get myOrders(): string {
    return this.texts.myOrders;
  }

  get inviteFriends(): string {
    return this.texts.inviteFriends;
  }

  get rateUs(): string {
    return this.texts.rateUs;
  }

  get settings(): string {
    return this.texts.settings;
  }

  /**
   * Covers help as well: the English text is "Help / Feedback".
   */
  get feedback(): string {
    return this.texts.feedback;
  }

  get policies(): string {
    return this.texts.policies;
  }

  get items(): string {
    return this.texts.items;
  }

  get pleaseEnterYourMobileNumber(): string {
    return this.texts.pleaseEnterYourMobileNumber;
  }

  get pleaseSelectYourPlace(): string {
    return this.texts.pleaseSelectYourPlace;
  }

  get pleaseEnterAddress(): string {
    return this.texts.pleaseEnterAddress;
  }

  get address(): string {
    return this.texts.address;
  }

  get deliveryRoute(): string {
    return this.texts.deliveryRoute;
  }

  get confirm(): string {
    return this.texts.confirm;
  }

  get subject(): string {
    return this.texts.subject;
  }

  get pleaseEnterYourSubject(): string {
    return this.texts.pleaseEnterYourSubject;
  }

  get pleaseEnterFeedback(): string {
    return this.texts.pleaseEnterFeedback;
  }

  get name(): string {
    return this.texts.name;
  }

  get pleaseEnterYourName(): string {
    return this.texts.pleaseEnterYourName;
  }

  /**
   * The minimum of 6 characters is written into the English text, so changing that limit means
   * editing the text as well.
   */
  get passwordSecurityHint(): string {
    return this.texts.passwordSecurityHint;
  }

  get enterNewPassword(): string {
    return this.texts.enterNewPassword;
  }

  get registration(): string {
    return this.texts.registration;
  }

  get gettingOrders(): string {
    return this.texts.gettingOrders;
  }

  get failedToGetOrders(): string {
    return this.texts.failedToGetOrders;
  }

  get youDonTHaveAnyOrders(): string {
    return this.texts.youDonTHaveAnyOrders;
  }

  get selectPaymentMethod(): string {
    return this.texts.selectPaymentMethod;
  }

  get agreeTerms(): string {
    return this.texts.agreeTerms;
  }

  get noPaymentMethodsDefinedPleaseContactCustomerSupport(): string {
    return this.texts.noPaymentMethodsDefinedPleaseContactCustomerSupport;
  }

  get orderDetails(): string {
    return this.texts.orderDetails;
  }

  get allCategories(): string {
    return this.texts.allCategories;
  }

  get fetchingCart(): string {
    return this.texts.fetchingCart;
  }

  get yourCartIsEmpty(): string {
    return this.texts.yourCartIsEmpty;
  }

  get total(): string {
    return this.texts.total;
  }

  get continueCart(): string {
    return this.texts.continueCart;
  }

  get relatedCategories(): string {
    return this.texts.relatedCategories;
  }

  /**
   * The misspelled key is shared by the tables and this getter, so a rename has to reach all of
   * them together. The English text ends in a space, ready for a name to follow.
   */
  get youMayBeIntrestedIn(): string {
    return this.texts.youMayBeIntrestedIn;
  }

  get products(): string {
    return this.texts.products;
  }

  get subCategories(): string {
    return this.texts.subCategories;
  }

  get unitPrice(): string {
    return this.texts.unitPrice;
  }

  get addToCart(): string {
    return this.texts.addToCart;
  }

  get aboutVeko(): string {
    return this.texts.aboutVeko;
  }

  get weMayContactNote(): string {
    return this.texts.weMayContactNote;
  }

  get myActiveOrders(): string {
    return this.texts.myActiveOrders;
  }

  get shippingAddress(): string {
    return this.texts.shippingAddress;
  }

  get orderStatus(): string {
    return this.texts.orderStatus;
  }

  get invoiceDate(): string {
    return this.texts.invoiceDate;
  }

  get invoiceNumber(): string {
    return this.texts.invoiceNumber;
  }

  /**
   * An order status text; when the status is only known at run time, the same string comes from
   * `text` with this key.
   */
  get newOrder(): string {
    return this.texts.newOrder;
  }

  get orderPlaced(): string {
    return this.texts.orderPlaced;
  }

  get orderCancelled(): string {
    return this.texts.orderCancelled;
  }

  get orderConfirmed(): string {
    return this.texts.orderConfirmed;
  }

  get orderRejected(): string {
    return this.texts.orderRejected;
  }

  get orderProcessing(): string {
    return this.texts.orderProcessing;
  }

  get billing(): string {
    return this.texts.billing;
  }

  get outForDelivery(): string {
    return this.texts.outForDelivery;
  }

  get delivered(): string {
    return this.texts.delivered;
  }

  get requestReturn(): string {
    return this.texts.requestReturn;
  }

  get orderReturned(): string {
    return this.texts.orderReturned;
  }

  get viewInvoice(): string {
    return this.texts.viewInvoice;
  }

  get outOfStock(): string {
    return this.texts.outOfStock;
  }

  get payOnline(): string {
    return this.texts.payOnline;
  }

  get noNewNotifications(): string {
    return this.texts.noNewNotifications;
  }

  get updateAvailable(): string {
    return this.texts.updateAvailable;
  }

  /**
   * A full sentence for the body of an update message, while `updateAvailable` is short enough for
   * its heading.
   */
  get updateToEnjoy(): string {
    return this.texts.updateToEnjoy;
  }

  get hideForNow(): string {
    return this.texts.hideForNow;
  }

  get downloading(): string {
    return this.texts.downloading;
  }

  get nameAndInitial(): string {
    return this.texts.nameAndInitial;
  }

  get emailAndPasswordLogin(): string {
    return this.texts.emailAndPasswordLogin;
  }

  get updateMyProfile(): string {
    return this.texts.updateMyProfile;
  }

  get pressBackAgainToExit(): string {
    return this.texts.pressBackAgainToExit;
  }

  get ratingAndReviews(): string {
    return this.texts.ratingAndReviews;
  }

  get writeReviewOfProductHere(): string {
    return this.texts.writeReviewOfProductHere;
  }

  get post(): string {
    return this.texts.post;
  }

  get productReview(): string {
    return this.texts.productReview;
  }

  get liveLocation(): string {
    return this.texts.liveLocation;
  }

  /**
   * The first of the names meant for screen readers; these label icon-only buttons and picture
   * groups.
   */
  get back(): string {
    return this.texts.back;
  }

  get menu(): string {
    return this.texts.menu;
  }

  get notifications(): string {
    return this.texts.notifications;
  }

  get offers(): string {
    return this.texts.offers;
  }

  get pictures(): string {
    return this.texts.pictures;
  }

  /**
   * Lower case in English, unlike the other spoken names.
   */
  get carousel(): string {
    return this.texts.carousel;
  }

  /**
   * From here on the getters read the texts added beyond the interface table, mostly messages for
   * failures and their controls.
   */
  get retry(): string {
    return this.texts.retry;
  }

  get linkCopied(): string {
    return this.texts.linkCopied;
  }

  /** The line under the search picture when a search found nothing; "{query}" stands for the query. */
  get nothingFoundFor(): string {
    return this.texts.nothingFoundFor;
  }

  get codeNotSent(): string {
    return this.texts.codeNotSent;
  }

  get signInFailed(): string {
    return this.texts.signInFailed;
  }

  /**
   * The English message is about the cart, which the key does not show, so it does not suit other
   * failed changes.
   */
  get changeFailed(): string {
    return this.texts.changeFailed;
  }

  get addressesFailed(): string {
    return this.texts.addressesFailed;
  }

  get addressSaveFailed(): string {
    return this.texts.addressSaveFailed;
  }

  get orderFailed(): string {
    return this.texts.orderFailed;
  }

  get increaseQuantity(): string {
    return this.texts.increaseQuantity;
  }

  get decreaseQuantity(): string {
    return this.texts.decreaseQuantity;
  }

  get removeFromCart(): string {
    return this.texts.removeFromCart;
  }

  get paymentNotStarted(): string {
    return this.texts.paymentNotStarted;
  }

  /**
   * Describes a payment whose outcome is still open, so it must not be shown as either success or
   * failure.
   */
  get paymentBeingConfirmed(): string {
    return this.texts.paymentBeingConfirmed;
  }

  get paymentCancelled(): string {
    return this.texts.paymentCancelled;
  }

  get orderNotCancelled(): string {
    return this.texts.orderNotCancelled;
  }

  get itemsNotAdded(): string {
    return this.texts.itemsNotAdded;
  }

  get invoiceNotDownloaded(): string {
    return this.texts.invoiceNotDownloaded;
  }

  get invoiceNotShown(): string {
    return this.texts.invoiceNotShown;
  }

  get orderNotFound(): string {
    return this.texts.orderNotFound;
  }

  get share(): string {
    return this.texts.share;
  }

  /**
   * The English sentence contains the app's name as plain text, so a change to `appName` does not
   * reach it.
   */
  get newVersionReady(): string {
    return this.texts.newVersionReady;
  }

  get reloadNow(): string {
    return this.texts.reloadNow;
  }

  get notNow(): string {
    return this.texts.notNow;
  }

  /**
   * Two sentences, a notice and an instruction, so it needs more room than a label.
   */
  get youAreOffline(): string {
    return this.texts.youAreOffline;
  }
}
