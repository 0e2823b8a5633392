/** The error body the app reads as `ApiErrorRes`. */
export interface ApiErrorBody {
  readonly message: string;
  readonly error: string;
  readonly statusCode: number;
}

/** The default message and code of a status, in the app's language. */
const BY_STATUS: Record<number, readonly [error: string, message: string]> = {
  400: ['bad_request', 'طلب غير صحيح'],
  401: ['unauthorized', 'يجب تسجيل الدخول أولاً'],
  403: ['forbidden', 'ممنوع الوصول'],
  404: ['not_found', 'غير موجود'],
  405: ['method_not_allowed', 'طريقة الطلب غير مدعومة'],
  409: ['conflict', 'حدث تعارض'],
  413: ['payload_too_large', 'الطلب كبير جداً'],
  415: ['unsupported_media_type', 'نوع المحتوى غير مدعوم'],
  429: ['too_many_requests', 'طلبات كثيرة، يرجى المحاولة بعد قليل'],
  500: ['server_error', 'خطأ في الخادم، يرجى المحاولة لاحقاً'],
  503: ['service_unavailable', 'الخدمة غير متاحة حالياً'],
};

export function apiErrorBody(statusCode: number, message?: string, error?: string): ApiErrorBody {
  const [defaultError, defaultMessage] = BY_STATUS[statusCode] ?? BY_STATUS[statusCode >= 500 ? 500 : 400]!;
  return { message: message ?? defaultMessage, error: error ?? defaultError, statusCode };
}

/** A refusal with its status; the error handler answers it as an `ApiErrorRes` body, or as plain text. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message?: string,
    readonly code?: string,
    /** Sent as a text/plain body instead of JSON. */
    readonly plainText = false,
  ) {
    super(message ?? apiErrorBody(statusCode).message);
    this.name = 'ApiError';
  }

  get body(): ApiErrorBody {
    return apiErrorBody(this.statusCode, this.message, this.code);
  }

  static badRequest(detail?: string): ApiError {
    return new ApiError(400, detail ? `طلب غير صحيح: ${detail}` : undefined);
  }

  static unauthorized(): ApiError {
    return new ApiError(401);
  }

  static notFound(message: string): ApiError {
    return new ApiError(404, message);
  }
}
