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

/** The text shown after a screen's own prefix: never the error type's name. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || 'خطأ غير معروف';
  if (typeof error === 'string' && error) return error;
  return 'خطأ غير معروف';
}
