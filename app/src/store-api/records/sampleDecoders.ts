// The decoder of each kind of Store API answer, by the name of its wire sample: the property tests
// read the samples with them and the service's contract tests read its real answers.

import {
  AddressResponse,
  AppInfo,
  CartResponse,
  Category,
  CategoryResponse,
  Customer,
  decodeData,
  decodeDataList,
  DeliveryOrderLocationResponse,
  DeliveryPlaceResponse,
  FeedbackResponse,
  homeScrollFromJson,
  InfoPage,
  MediaResponse,
  OfferResponse,
  PaymentMethodResponse,
  PaymentResponse,
  Product,
  ProductRatingResponse,
  ProductResponse,
  Sale,
  SaleResponse,
  SalesResponse,
  SearchResponse,
  SignInAnswer,
} from './index';
import type { SampleName } from './samples';

/**
 * Input and result are both unknown: a decoder checks the raw JSON itself, and the kinds of answer
 * share no common result type.
 */
export type AnswerDecoder = (json: unknown) => unknown;

/**
 * `satisfies` rejects a key that is no sample name, and Partial lets a sample go without a
 * decoder, as signInFailure does.
 */
export const sampleDecoders = {
  categoryResponse: CategoryResponse.fromJson,
  // This answer and the next hold a single record under "data", so the record's own decoder is
  // applied to what is inside the wrapper.
  categoryProductsAnswer: (json) => decodeData('Category answer', json, Category.fromJson),
  productAnswer: (json) => decodeData('Product answer', json, Product.fromJson),
  productResponse: ProductResponse.fromJson,
  mediaResponse: MediaResponse.fromJson,
  offerResponse: OfferResponse.fromJson,
  homeScrollAnswer: homeScrollFromJson,
  searchResponse: SearchResponse.fromJson,
  appInfo: AppInfo.fromJson,
  infoPage: InfoPage.fromJson,
  cartResponse: CartResponse.fromJson,
  addressResponse: AddressResponse.fromJson,
  deliveryPlaceResponse: DeliveryPlaceResponse.fromJson,
  paymentMethodResponse: PaymentMethodResponse.fromJson,
  saleResponse: SaleResponse.fromJson,
  // The sample has the same shape as the one for salesResponse, but it is read with the Sale
  // decoder directly instead of a response class.
  myOrdersAnswer: (json) => decodeDataList('Order list', json, Sale.fromJson),
  salesResponse: SalesResponse.fromJson,
  paymentResponse: PaymentResponse.fromJson,
  deliveryOrderLocationResponse: DeliveryOrderLocationResponse.fromJson,
  customer: Customer.fromJson,
  signInSuccess: SignInAnswer.fromJson,
  feedbackResponse: FeedbackResponse.fromJson,
  productRatingResponse: ProductRatingResponse.fromJson,
} as const satisfies Partial<Record<SampleName, AnswerDecoder>>;

/**
 * Holds just the names that have a decoder. Annotating the table with the Partial type instead of
 * using `satisfies` would widen this to every sample name.
 */
export type DecodedSampleName = keyof typeof sampleDecoders;
