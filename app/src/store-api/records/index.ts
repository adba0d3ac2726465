// Every record module in one place, for the screens. The first page's own modules import the
// files they need instead: a module is bundled whole, so this index would bring them all along.
export * from './address';
export * from './appInfo';
export * from './auth';
export * from './cart';
export * from './catalogue';
export * from './customer';
export type { DroppedItem } from './decode';
export {
  decodeData,
  decodeDataList,
  DecodeError,
  decodeList,
  decodeListDroppingBad,
  JsonReader,
} from './decode';
export * from './deliveryLocation';
export * from './feedback';
export * from './infoPage';
export type { Fields, JsonObject, JsonValue } from './json';
export { isJsonObject, isJsonValue } from './json';
export { jsonToText, NumberFormatError, parseDecimal, parseWholeNumber, realToText } from './numbers';
export * from './order';
export type { MaterialPalette, Shade } from './palette';
export { palettes } from './palette';
export * from './payment';
export * from './paymentMethod';
export * from './rating';
