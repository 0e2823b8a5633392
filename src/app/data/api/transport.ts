import {
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { logger } from '@/utils/logger';

import { maskForLog } from './log_masking';
import { bearerHeader, DEFAULT_TIMEOUT_MS } from './request_defaults';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The path as the API client was given it: relative to the API base, or an absolute URL. */
    apiPath?: string;
    /** Called when the request leaves, once every request interceptor has run. */
    onSent?: () => void;
  }
}

export { DEFAULT_TIMEOUT_MS };

export interface TransportOptions {
  /** Absolute, ends in "/". Only requests under it carry the bearer header. */
  readonly apiBaseUrl: string;
  /** Read at request time, so that a sign-in or sign-out takes effect on the next request. */
  readonly getToken: () => Promise<string | null | undefined>;
  readonly timeoutMs?: number;
  /** Chooses the axios adapter; tests under Jest's React Native globals need 'http'. */
  readonly adapter?: 'xhr' | 'http' | 'fetch';
}

export function requestPathOf(config: InternalAxiosRequestConfig | undefined): string {
  return config?.apiPath ?? config?.url ?? '';
}

/** Joins a relative path to the API base; absolute URLs are used as they are. */
export function resolveUrl(apiBaseUrl: string, path: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(path) ? path : apiBaseUrl + path;
}

function isUnderApiBase(apiBaseUrl: string, url: string | undefined): boolean {
  return url !== undefined && url.startsWith(apiBaseUrl);
}

function describeRequest(client: AxiosInstance, config: InternalAxiosRequestConfig): string {
  const url = client.getUri(config);
  return `${(config.method ?? 'get').toUpperCase()} ${url}`;
}

/**
 * The one HTTP client of the API: time-outs, the bearer header on API requests and request logging.
 * Bodies come back as text; the API client decodes them.
 */
export function createTransport(options: TransportOptions): AxiosInstance {
  const client = create({
    timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    transitional: { clarifyTimeoutError: true },
    ...(options.adapter ? { adapter: options.adapter } : {}),
  });

  // Axios runs request interceptors last-registered first: logging is registered first so it sees the header,
  // and it is the last step before the request leaves.
  client.interceptors.request.use((config) => {
    config.onSent?.();
    logger.debug('➡️ ', describeRequest(client, config));
    if (config.data !== undefined && logger.enabled()) {
      logger.debug('   body: ', maskForLog(parseIfJson(config.data)));
    }
    logger.debug('   headers: ', maskForLog(AxiosHeaders.from(config.headers).toJSON()));
    return config;
  });

  client.interceptors.request.use(async (config) => {
    if (isUnderApiBase(options.apiBaseUrl, config.url)) {
      const token = await options.getToken();
      config.headers = AxiosHeaders.from(config.headers);
      config.headers.set('Authorization', bearerHeader(token));
    }
    return config;
  });

  client.interceptors.response.use(
    (response) => {
      logger.debug(
        '⬅️ ',
        response.status,
        ' ',
        response.statusText,
        ' ',
        describeRequest(client, response.config),
      );
      // A body is read for the log only where the log goes somewhere: a large one costs a parse and a copy.
      if (logger.enabled()) logger.debug('   data: ', maskForLog(parseIfJson(response.data)));
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error)) {
        logger.debug('⛔ ', error.message, error.config ? ` ${describeRequest(client, error.config)}` : '');
        if (error.response && logger.enabled()) {
          logger.debug('   data: ', maskForLog(parseIfJson(error.response.data)));
          logger.debug(
            '   headers: ',
            maskForLog(AxiosHeaders.from(error.response.headers as AxiosHeaders).toJSON()),
          );
        }
      }
      return Promise.reject(error);
    },
  );

  return client;
}

/** JSON text is read into its value; anything else stays as it is. */
export function parseIfJson(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}
