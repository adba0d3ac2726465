export * from './download';
export * from './endpoints';
export * from './intent';
export * from './records';
export * from './signedIn';
export type {
  DownloadWriter,
  ErrorHook,
  HttpMethod,
  ProgressListener,
  StoreApiClientOptions,
  StoreRequest,
} from './StoreApiClient';
export { StoreApiClient } from './StoreApiClient';
export { isRequestAborted, RequestAbortedError, StoreApiError, storeMessage } from './StoreApiError';
export * from './useRequest';
