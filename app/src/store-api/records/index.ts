export * from './catalogue';
export { DecodeError, decodeData, decodeDataList, decodeList, JsonReader } from './decode';
export type { Fields, JsonObject, JsonValue } from './json';
export { isJsonObject, isJsonValue } from './json';
export { jsonToText, NumberFormatError, parseDecimal, parseWholeNumber, realToText } from './numbers';
