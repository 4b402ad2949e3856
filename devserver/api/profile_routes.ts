// The student record, the e-mail check and the avatar upload.
import { findUserByEmail } from '../auth/users';
import { HttpError } from '../http/errors';
import { requireText } from '../http/validate';
import { studentOf, type ApiRoute } from './api_route';
import { isJpegImage } from './jpeg_image';
import { avatarPath, saveProfile, studentJson } from './students';
import { publicUrl } from '../context';

/**
 * 5 MiB, or 5242880 bytes. The avatar route passes it on as rawLimit.
 */
export const AVATAR_LIMIT = 5 * 1024 * 1024;

export const profileRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/auth/me',
    access: 'user',
    body: 'none',
    // A signed-in user who has not yet sent their profile has no student record and gets null, not
    // an error.
    handle: ({ ctx, student }) => ({ student: student ? studentJson(ctx, student) : null }),
  },
  {
    method: 'POST',
    path: '/auth/sync-first',
    access: 'user',
    body: 'json',
    // Access is "user" because the student record may not exist until this call saves it. The
    // non-null assertion on user below relies on that access level.
    handle: ({ ctx, user, body }) => {
      const fields = {
        full_name: requireText(body, 'full_name', { max: 200 }),
        phone: requireText(body, 'phone', { max: 30 }),
        parent_phone: requireText(body, 'parent_phone', { max: 30 }),
        grade: requireText(body, 'grade', { max: 200 }),
        governorate: requireText(body, 'governorate', { max: 100 }),
      };
      return { student: studentJson(ctx, saveProfile(ctx.db, user!.userId, fields)) };
    },
  },
  {
    // Asked after a refused sign-in, so it works without a session.
    method: 'GET',
    path: '/auth/check-email',
    access: 'public',
    body: 'none',
    handle: ({ ctx, query }) => {
      // A missing parameter and a blank one both become an empty string, so they end in the same
      // validation error.
      const email = (query.get('email') ?? '').trim();
      if (!email) throw new HttpError(400, 'VALIDATION_FAILED', 'الحقل "email" مطلوب');
      return { exists: findUserByEmail(ctx.db, email) !== undefined };
    },
  },
  {
    method: 'POST',
    path: '/auth/me/avatar',
    access: 'student',
    body: 'raw',
    rawLimit: AVATAR_LIMIT,
    rawType: { mediaType: 'image/jpeg', refusal: 'الصورة يجب أن تكون بصيغة JPEG' },
    handle: (call) => {
      const student = studentOf(call);
      if (!isJpegImage(call.raw)) {
        throw new HttpError(400, 'INVALID_IMAGE', 'الملف المرسل ليس صورة JPEG صالحة');
      }
      const version = Date.now();
      call.ctx.db
        .prepare('INSERT INTO avatars (student_id, bytes, version) VALUES (?, ?, ?) ON CONFLICT(student_id) DO UPDATE SET bytes = excluded.bytes, version = excluded.version')
        .run(student.id, call.raw, version);
      return { avatar_url: publicUrl(call.ctx, avatarPath(student.id, version)) };
    },
  },
];
