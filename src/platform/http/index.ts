export {
  DEFAULT_HTTP_TIMEOUTS,
  HttpClient,
  JSON_CONTENT_TYPE,
  configureHttpTimeouts,
  httpTimeouts,
  isJsonMediaType,
  PDF_SIGNATURE_WINDOW,
  resetHttpTimeouts,
  startsLikePdf,
} from './http-client';
export type {
  DownloadOptions,
  HeaderMap,
  HttpClientOptions,
  HttpRequestOptions,
  HttpTimeouts,
} from './http-client';
export { HttpClientError } from './http-client-error';
export type { HttpClientErrorInit, HttpClientErrorKind } from './http-client-error';
export { HttpRequest, BODY_METHODS } from './http-request';
export type { HttpMethod, HttpResponseType } from './http-request';
export { HttpResponse } from './http-response';
export type { WritableFileTarget } from './writable-file-target';
export { safeUrl } from '../diagnostics/scrub-text';
