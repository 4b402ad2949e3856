// Every refusal of the backend and the file store is one of these; the router
// turns it into {"error": {"message", "code"}} with its status.

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const notFound = (message = 'المسار غير موجود', code = 'NOT_FOUND') => new HttpError(404, code, message);
export const badRequest = (message: string, code = 'BAD_REQUEST') => new HttpError(400, code, message);
export const forbidden = (message: string, code: string) => new HttpError(403, code, message);
export const unauthorized = (message: string, code: string) => new HttpError(401, code, message);
