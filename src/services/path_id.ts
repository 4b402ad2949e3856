// Ids from the backend's answers go into request paths as they are: the signature covers the
// path and the backend checks the one it receives, so they are not escaped. One that would
// change the path (a separator, a query or fragment, an escape, a step up or a blank the
// address would drop) is refused before anything is sent.
import { ApiError } from './api_error';

const BAD_ID = 'رفض التطبيق معرّفاً غير صالح من الخادم';

const UNSAFE = /[/\\?#%\u0000-\u001f\u007f-\u009f]|\.\.|^\.$/;

/** The id as it is, when it is safe as one segment of a path. */
export function pathId(id: string): string {
  if (typeof id !== 'string' || id === '' || id.trim() !== id || UNSAFE.test(id)) throw new ApiError('badResponse', BAD_ID);
  return id;
}
