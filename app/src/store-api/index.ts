export * from './download';
export * from './endpoints';
export * from './records';
export type { DownloadWriter, ErrorHook, HttpMethod, ProgressListener, StoreRequest } from './StoreApiClient';
export { StoreApiClient } from './StoreApiClient';
export { StoreApiError } from './StoreApiError';
export * from './tokenGate';
