export { HttpClient, JSON_CONTENT_TYPE, isJsonMediaType } from './http-client';
export type {
  DownloadOptions,
  HeaderMap,
  HttpClientOptions,
  HttpRequestOptions,
} from './http-client';
export { HttpClientError } from './http-client-error';
export type { HttpClientErrorInit, HttpClientErrorKind } from './http-client-error';
export { HttpRequest, BODY_METHODS } from './http-request';
export type { HttpMethod, HttpResponseType } from './http-request';
export { HttpResponse } from './http-response';
export type { WritableFileTarget } from './writable-file-target';
export { safeUrl } from '../diagnostics/scrub-text';
