// The backend's student record and its JSON form (GET /auth/me).
import { nowIso, publicUrl, type ServerContext } from '../context';
import type { Db } from '../db/database';
import { readSettings } from '../settings_store';

export interface StudentRow {
  id: string;
  full_name: string;
  phone: string;
  parent_phone: string;
  grade: string;
  governorate: string;
  student_code: string;
  /**
   * Null means the student has no limit of their own, and deviceLimitOf then falls back to the
   * default in the settings.
   */
  device_limit: number | null;
  blocked: number;
  created_at: string;
  updated_at: string;
}

export interface ProfileFields {
  full_name: string;
  phone: string;
  parent_phone: string;
  grade: string;
  governorate: string;
}

export function findStudent(db: Db, id: string): StudentRow | undefined {
  return db.prepare('SELECT * FROM students WHERE id = ?').get(id) as StudentRow | undefined;
}

/**
 * Only null falls through `??`, so a stored limit of 0 stays 0 instead of turning into the
 * default.
 */
export function deviceLimitOf(db: Db, student: StudentRow): number {
  return student.device_limit ?? readSettings(db).default_device_limit;
}

/**
 * Takes the highest number in use and adds one. substr starts at character 5, just past "FLR-",
 * and the cast compares numbers rather than text, so 10000 ranks above 9999. With no matching row
 * MAX gives null and the first code is FLR-10001; after FLR-10007 comes FLR-10008. Codes with
 * another prefix are not counted.
 */
function nextStudentCode(db: Db): string {
  const row = db
    .prepare("SELECT MAX(CAST(substr(student_code, 5) AS INTEGER)) AS last FROM students WHERE student_code LIKE 'FLR-%'")
    .get() as { last: number | null };
  return `FLR-${(row.last ?? 10000) + 1}`;
}

/** Creates or updates the record; the code is given once and kept. */
export function saveProfile(db: Db, id: string, fields: ProfileFields, studentCode?: string): StudentRow {
  const now = nowIso();
  // The lookup, the choice of the next code and the insert share one transaction, so a failure
  // part-way leaves no half-written record. The trailing call is what runs it.
  db.transaction(() => {
    const existing = findStudent(db, id);
    if (existing) {
      // student_code, device_limit, blocked and created_at are not touched here, and a studentCode
      // argument is ignored once the record exists.
      db.prepare('UPDATE students SET full_name = ?, phone = ?, parent_phone = ?, grade = ?, governorate = ?, updated_at = ? WHERE id = ?').run(
        fields.full_name,
        fields.phone,
        fields.parent_phone,
        fields.grade,
        fields.governorate,
        now,
        id,
      );
    } else {
      db.prepare(
        'INSERT INTO students (id, full_name, phone, parent_phone, grade, governorate, student_code, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(id, fields.full_name, fields.phone, fields.parent_phone, fields.grade, fields.governorate, studentCode ?? nextStudentCode(db), now, now);
    }
  })();
  // Either branch leaves a row with this id, which is why the assertion holds. Reading it back
  // also picks up the columns the insert did not set.
  return findStudent(db, id)!;
}

export function studentJson(ctx: ServerContext, student: StudentRow): Record<string, unknown> {
  // The address is kept with the account, which shares the student's id. A student without an
  // account row gets an empty string.
  const email = (ctx.db.prepare('SELECT email FROM users WHERE id = ?').get(student.id) as { email: string } | undefined)?.email ?? '';
  // Blocked devices are left out, so the list can be shorter than what the table holds for the
  // student.
  const devices = ctx.db
    .prepare('SELECT device_id, platform, model, created_at, last_seen_at FROM devices WHERE student_id = ? AND blocked = 0 ORDER BY created_at')
    .all(student.id);
  const avatar = ctx.db.prepare('SELECT version FROM avatars WHERE student_id = ?').get(student.id) as { version: number } | undefined;
  return {
    id: student.id,
    full_name: student.full_name,
    email,
    phone: student.phone,
    parent_phone: student.parent_phone,
    grade: student.grade,
    governorate: student.governorate,
    student_code: student.student_code,
    avatar_url: avatar ? publicUrl(ctx, avatarPath(student.id, avatar.version)) : null,
    device_limit: deviceLimitOf(ctx.db, student),
    devices,
    created_at: student.created_at,
  };
}

/** The file store serves avatars; the version defeats image caches after a new upload. */
export const avatarPath = (studentId: string, version: number): string => `files:/avatars/${studentId}.jpg?v=${version}`;
