import type { AxiosError } from 'axios';

import { logger } from '@/utils/logger';

import type { ApiErrorConfig } from './api_error_config';
import { ApiErrorRes, type ApiResult } from './models/api_error_res';
import { isTransportFailure, transportFailureKind } from './transport_failure';
import { parseIfJson, requestPathOf } from './transport';
import { ConnectionFailures } from './connection_failures';

const ENDPOINT_KEYS = [
  'radio-shows',
  'news',
  'episodes',
  'posts',
  'comments',
  'highlights',
  'programs/today-and-next',
  'show-categories',
  'send-message',
  'blog',
  'register',
  'send-otp',
  'signin',
  'live-streams',
] as const;

const STATUS_MESSAGES: Readonly<Record<number, readonly [message: string, error: string]>> = {
  400: ['طلب غير صحيح', 'bad_request'],
  401: ['غير مخول للوصول', 'unauthorized'],
  403: ['ممنوع الوصول', 'forbidden'],
  404: ['المستخدم غير موجود', 'not_found'],
  500: ['خطأ في الخادم، يرجى المحاولة لاحقاً', 'server_error'],
};

export const FALLBACK_ERROR_MESSAGE = 'حدث خطأ غير متوقع';
export const CONNECTION_LOST_MESSAGE = 'لا يمكن الاتصال بالخادم، تحقق من اتصال الإنترنت';

/** Shows an error to the listener; does nothing when no screen is mounted. */
export type ErrorPresenter = (message: string) => void;

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

function bodyType(body: unknown): string {
  if (body === null || body === undefined) return 'null';
  if (Array.isArray(body)) return 'array';
  return typeof body;
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === undefined) return '';
  try {
    return JSON.stringify(body);
  } catch {
    return String(body);
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Runs an API call and turns every failure into an `ApiErrorRes`, showing it when the endpoint's policy says so;
 * a lost connection is shown once until a request succeeds again.
 * Nothing is thrown past `adapt`. The policy's key comes from the request path for every failure, also one
 * after the answer arrived (an unreadable body), so that a silent endpoint stays silent.
 */
export class MyCallAdapter {
  /** The lost connection was told and no request has succeeded since: further connection failures say nothing. */
  private _connectionLossShown = false;
  /** Each request that fails because the server could not be reached. */
  readonly connectionFailures = new ConnectionFailures();

  constructor(
    private readonly policy: ApiErrorConfig,
    private readonly present: ErrorPresenter,
  ) {}

  /** `path`: the request's path, for failures that carry no request of their own. */
  async adapt<T>(
    call: () => Promise<T>,
    path?: string,
    { quiet = false }: { readonly quiet?: boolean } = {},
  ): Promise<ApiResult<T>> {
    try {
      const value = await call();
      this._connectionLossShown = false;
      return { ok: true, value };
    } catch (error) {
      logger.debug('❌ API Error occurred: ', errorText(error));
      logger.debug('❌ StackTrace: ', error instanceof Error ? (error.stack ?? '') : '');
      const record = this._handleError(error);
      const endpoint = this._extractEndpointFromError(error, path);
      logger.debug('📍 Endpoint: ', endpoint);
      // A request is cancelled only when nothing needs its answer any more: there is nothing to tell.
      const cancelled = record.error === 'cancelled';
      // While the connection is lost it is said once, not once per request that fails for it.
      const connectionLost = record.error === 'connection_error';
      const toldAlready = connectionLost && this._connectionLossShown;
      if (!cancelled && !quiet && !toldAlready && this.policy.shouldShowErrorForEndpoint(endpoint)) {
        this.present(record.message ?? FALLBACK_ERROR_MESSAGE);
        if (connectionLost) this._connectionLossShown = true;
      }
      return { ok: false, error: record };
    }
  }

  /**
   * The device lost its network: said once now, since requests wait for it rather than fail, and not again
   * for requests that fail for it before one succeeds.
   */
  connectionLost(): void {
    if (this._connectionLossShown) return;
    this._connectionLossShown = true;
    this.present(CONNECTION_LOST_MESSAGE);
  }

  private _handleError(error: unknown): ApiErrorRes {
    if (!isTransportFailure(error)) {
      logger.debug('Unexpected error occurred: ', errorText(error));
      return ApiErrorRes.create({
        message: `حدث خطأ غير متوقع: ${errorText(error)}`,
        error: 'unknown',
        statusCode: 0,
      });
    }
    switch (transportFailureKind(error)) {
      case 'timeout':
        return ApiErrorRes.create({
          message: 'انتهت مهلة الاتصال، يرجى المحاولة مرة أخرى',
          error: 'timeout',
          statusCode: 408,
        });
      case 'cancelled':
        return ApiErrorRes.create({ message: 'تم إلغاء الطلب', error: 'cancelled', statusCode: 0 });
      case 'connection':
        this.connectionFailures.report();
        return ApiErrorRes.create({
          message: CONNECTION_LOST_MESSAGE,
          error: 'connection_error',
          statusCode: 0,
        });
      case 'badResponse':
        return this._handleBadResponse(error);
      case 'other':
        return ApiErrorRes.create({
          message: `حدث خطأ: ${error.message || 'خطأ غير معروف'}`,
          error: 'dio_error',
          statusCode: 0,
        });
    }
  }

  private _handleBadResponse(error: AxiosError): ApiErrorRes {
    const status = error.response?.status;
    const body = parseIfJson(error.response?.data);
    logger.debug(
      'Bad response - Status: ',
      String(status),
      ', Data type: ',
      bodyType(body),
      ', Data: ',
      bodyText(body),
    );

    if (isJsonObject(body)) {
      try {
        return ApiErrorRes.fromJson(body);
      } catch (parseError) {
        logger.debug('Error parsing ApiErrorRes from JSON: ', errorText(parseError));
      }
    }

    if (status === 409) {
      const exists = bodyText(body).toLowerCase().includes('the phone number is exist');
      return ApiErrorRes.create({
        message: exists ? 'رقم الهاتف موجود بالفعل, سجل الدخول' : 'حدث تعارض',
        error: 'conflict',
        statusCode: status,
      });
    }
    const known = status === undefined ? undefined : STATUS_MESSAGES[status];
    if (known) return ApiErrorRes.create({ message: known[0], error: known[1], statusCode: status });
    return ApiErrorRes.create({
      message: `حدث خطأ غير متوقع (${status ?? 'unknown'})`,
      error: 'unknown_error',
      statusCode: status,
    });
  }

  private _extractEndpointFromError(error: unknown, requestPath: string | undefined): string {
    const path = isTransportFailure(error) ? requestPathOf(error.config) : (requestPath ?? '');
    if (!path) return 'unknown';
    const trimmed = path.startsWith('/') ? path.slice(1) : path;
    return ENDPOINT_KEYS.find((key) => trimmed.includes(key)) ?? trimmed;
  }
}
