// The one failure of every backend operation.

export type ApiErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  /** HTTP status, when a response arrived. */
  readonly status?: number;
  /** Decoded response body, when a response arrived. */
  readonly body?: unknown;

  constructor(kind: ApiErrorKind, message: string, options: { status?: number; body?: unknown; cause?: unknown } = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'ApiError';
    this.kind = kind;
    this.status = options.status;
    this.body = options.body;
  }

  /** The "code" inside the backend's error body, if any. */
  get code(): string | undefined {
    const error = (this.body as { error?: unknown } | undefined)?.error;
    const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
    return typeof code === 'string' ? code : undefined;
  }
}

/**
 * No answer came to a request that may have been carried out all the same: the link
 * dropped or the wait ran out. A write that failed so may be stored at the backend.
 */
export function answerLost(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  return error.kind === 'connectionError' || error.kind === 'connectionTimeout' || error.kind === 'sendTimeout' || error.kind === 'receiveTimeout';
}

/** The text shown after a screen's own prefix: never the error type's name. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || 'خطأ غير معروف';
  if (typeof error === 'string' && error) return error;
  return 'خطأ غير معروف';
}
