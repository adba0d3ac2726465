export * from './download';
export * from './endpoints';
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
export { isRequestAborted, RequestAbortedError, StoreApiError } from './StoreApiError';
export * from './useRequest';
