import type { JsonMap } from '../../../core/base/json';

export type HttpHeaders = Readonly<Record<string, string>>;

/**
 * What the launcher's services need of the HTTP client with domain fallback (`LauncherHttpClient`
 * has this shape): JSON requests whose HTTP failures are `LauncherHttpException`.
 */
export interface LauncherHttp {
  getJsonMap(uri: string, options?: { headers?: HttpHeaders }): Promise<JsonMap>;
  /** A body of `undefined` sends no body and no content type. */
  postJsonMap(uri: string, body: unknown, options?: { headers?: HttpHeaders }): Promise<JsonMap>;
  postJson(uri: string, body: JsonMap, options?: { headers?: HttpHeaders }): Promise<void>;
}
