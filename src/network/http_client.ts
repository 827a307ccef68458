import { config } from '../config';
import { isJsonObject } from './model/fields';
import { ApiError } from './api_error';

/** The part of a fetch reply that the client reads. */
export interface FetchResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
}

export interface FetchInit {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string | FormData;
  signal: AbortSignal;
}

export type FetchFn = (url: string, init: FetchInit) => Promise<FetchResponse>;

export interface HttpClientOptions {
  /** Sent with every request, e.g. "Authorization". */
  headers?: Record<string, string>;
  /** Defaults to the global fetch; tests pass a fake. */
  fetch?: FetchFn;
  timeoutMs?: number;
}

export interface HttpRequest {
  operation: string;
  method: 'GET' | 'POST';
  url: string;
  json?: unknown;
  form?: FormData;
}

// A wrapper, not the bare function: browsers refuse fetch called on another `this`.
const globalFetch: FetchFn = (url, init) => fetch(url, init);

function isJsonType(contentType: string | null): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

/** One HTTP client instance: default headers, transport and time-out. */
export class HttpClient {
  readonly headers: Readonly<Record<string, string>>;
  private readonly fetchFn: FetchFn;
  private readonly timeoutMs: number;

  constructor(options: HttpClientOptions = {}) {
    this.headers = { ...options.headers };
    this.fetchFn = options.fetch ?? globalFetch;
    this.timeoutMs = options.timeoutMs ?? config.requestTimeoutMs;
  }

  /** Sends the request and yields its body as a JSON object, or fails with `ApiError`. */
  async send(request: HttpRequest): Promise<Record<string, unknown>> {
    const { operation } = request;
    const headers: Record<string, string> = { ...this.headers };
    let body: string | FormData | undefined;
    if (request.form) {
      // fetch sets the multipart content type with its boundary.
      body = request.form;
    } else if (request.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(request.json);
    }

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    let status: number;
    let contentType: string | null;
    let text: string;
    try {
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers,
        body,
        signal: controller.signal,
      });
      status = response.status;
      contentType = response.headers.get('content-type');
      text = await response.text();
    } catch {
      throw new ApiError(operation, timedOut ? 'timeout' : 'transport');
    } finally {
      clearTimeout(timer);
    }

    if (status < 200 || status > 299) throw new ApiError(operation, 'status', status);
    if (!isJsonType(contentType)) throw new ApiError(operation, 'body', status, 'not JSON');
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new ApiError(operation, 'body', status, text === '' ? 'empty' : 'invalid JSON');
    }
    if (!isJsonObject(json)) throw new ApiError(operation, 'body', status, 'not an object');
    return json;
  }
}
