import { currentLang } from '@/i18n/current';
import { t } from '@/i18n/t';
import { config } from '@/platform/config';
import { secure } from '@/platform/storage';

import { isRecord, toList } from '@/lib/readers';

export type ApiData = Record<string, unknown>;

/** What every backend call yields; error statuses are returned, not thrown. */
export interface ApiResponse<T = ApiData> {
  data: T;
  ok: boolean;
  status: number;
}

export interface ApiOptions {
  method?: string;
  body?: unknown;
  customerAuth?: boolean;
  timeout?: number;
  retries?: number;
  /** Extra request headers, sent with every attempt (an idempotency key stays the same on a retry). */
  headers?: Record<string, string>;
  /** Aborts the request for good: no further attempt, and the call rejects with an AbortError. */
  signal?: AbortSignal;
}

export const API_BASE: string = config.apiBase;

const DEFAULT_TIMEOUT_MS = 15000;
const PAUSE_UNIT_MS = 1000;
/** Where the customer's session token is kept (secure storage). */
export const TOKEN_KEY = 'customer_token';

/**
 * Builds a request path whose interpolated values are URL-encoded, so a slug,
 * order code or e-mail address can never change which resource is addressed:
 * apiPath`/orders/${code}/cancel`. An empty, "." or ".." value would still do
 * so (encoding leaves dots alone, and URL parsing resolves dot segments): such
 * a path comes back empty, which `api` refuses without sending anything.
 */
export function apiPath(strings: TemplateStringsArray, ...params: (string | number)[]): string {
  const values = params.map(String);
  if (values.some((value) => value === '' || value === '.' || value === '..')) return '';
  return strings.reduce(
    (path, part, i) => path + part + (i < values.length ? encodeURIComponent(values[i]) : ''),
    '',
  );
}

class TimeoutError extends Error {}

/** The rejection of a call whose caller aborted it; no translated message, since nobody shows it. */
export class AbortError extends Error {
  name = 'AbortError';
}

export function isAbortError(error: unknown): boolean {
  return error instanceof AbortError;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function readToken(): Promise<string | null> {
  try {
    return await secure.getItem(TOKEN_KEY);
  } catch {
    return null;
  }
}

/** The body as JSON data; a body that is empty or not a JSON object gives an empty object. */
function parseBody(text: string): ApiData {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    // Bodies are JSON objects by contract; a bare list or scalar is not one.
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

async function attempt(
  url: string,
  init: RequestInit,
  timeout: number,
  customerAuth: boolean,
  outer: AbortSignal | undefined,
): Promise<ApiResponse> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onOuterAbort = () => {};
  // The time limit covers the body as well as the headers: a server that sends its headers and
  // then stalls must not hold the caller for ever. Racing against it also covers a fetch whose
  // body read does not end when the request is aborted.
  const stopped = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new TimeoutError());
    }, timeout);
    onOuterAbort = () => {
      controller.abort();
      reject(new AbortError());
    };
  });
  stopped.catch(() => undefined);
  outer?.addEventListener('abort', onOuterAbort);
  let response: Response;
  let text: string;
  try {
    response = await Promise.race([fetch(url, { ...init, signal: controller.signal }), stopped]);
    text = await Promise.race([response.text(), stopped]);
  } catch (error) {
    if (outer?.aborted) throw new AbortError();
    throw timedOut ? new TimeoutError() : error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
  const data = parseBody(text);
  if (response.status === 401 && customerAuth) {
    await secure.deleteItem(TOKEN_KEY);
  }
  return { data, ok: response.status >= 200 && response.status <= 299, status: response.status };
}

/** The one request function of the app's backend. */
export async function api(path: string, options: ApiOptions = {}): Promise<ApiResponse> {
  // every path begins with "/"; anything else (such as apiPath's refusal) is never sent
  if (!path.startsWith('/')) {
    if (options.signal?.aborted) throw new AbortError();
    throw new Error(t('api.connectionError', currentLang()));
  }
  const method = options.method ?? 'GET';
  const timeout = options.timeout ?? DEFAULT_TIMEOUT_MS;
  const retries = options.retries ?? (method === 'GET' ? 2 : 0);
  const customerAuth = options.customerAuth === true;

  // A read carries no body, so it names no content type: a GET from another origin then needs
  // no preflight request first (Accept is one of the headers that never asks for one). Every
  // other method keeps naming JSON, with a body or without.
  const headers: Record<string, string> = { ...options.headers, Accept: 'application/json' };
  if (method !== 'GET') headers['Content-Type'] = 'application/json';
  if (customerAuth) {
    const token = await readToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  const init: RequestInit = { method, headers };
  if (options.body !== undefined && method !== 'GET') init.body = JSON.stringify(options.body);

  let lastFailure: unknown = null;
  const { signal } = options;
  for (let n = 0; n <= retries; n++) {
    if (signal?.aborted) throw new AbortError();
    try {
      return await attempt(API_BASE + path, init, timeout, customerAuth, signal);
    } catch (error) {
      if (error instanceof AbortError) throw error;
      lastFailure = error;
      if (n < retries) await pause(PAUSE_UNIT_MS * (n + 1));
    }
  }
  if (signal?.aborted) throw new AbortError();
  const key = lastFailure instanceof TimeoutError ? 'api.timeout' : 'api.connectionError';
  throw new Error(t(key, currentLang()));
}

/** Place suggestions for the search box; never fails, an empty list stands for every failure. */
export async function suggestLocations(query: string, signal?: AbortSignal): Promise<unknown[]> {
  try {
    const res = await api(`/locations/suggest?q=${encodeURIComponent(query)}`, {
      retries: 0,
      timeout: 6000,
      signal,
    });
    return res.ok && Array.isArray(res.data.suggestions) ? toList(res.data.suggestions) : [];
  } catch {
    return [];
  }
}
