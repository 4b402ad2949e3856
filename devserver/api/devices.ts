// Device binding: a per-account limit, and reset requests that free the slots when approved.
import { randomUUID } from 'node:crypto';

import { nowIso } from '../context';
import type { Db } from '../db/database';
import { forbidden, HttpError } from '../http/errors';
import { withoutNulls } from './json';
import { deviceLimitOf, type StudentRow } from './students';

export interface DeviceInput {
  device_id: string;
  platform: string;
  model: string;
}

interface DeviceRow extends DeviceInput {
  blocked: number;
}

/**
 * Looked up by student and device together, so the same device under another account does not
 * count as known here.
 */
export function findDevice(db: Db, studentId: string, deviceId: string): DeviceRow | undefined {
  return db.prepare('SELECT * FROM devices WHERE student_id = ? AND device_id = ?').get(studentId, deviceId) as DeviceRow | undefined;
}

export function registerDevice(db: Db, student: StudentRow, device: DeviceInput): { registered: boolean } {
  // Counting and inserting share one transaction, so two registrations cannot both see the last
  // free slot and take it.
  return db.transaction(() => {
    const now = nowIso();
    const known = findDevice(db, student.id, device.device_id);
    // Must come before the update below, so that a blocked device does not get a fresh
    // last_seen_at.
    if (known?.blocked) throw forbidden('تم إيقاف الثقة في هذا الجهاز، تواصل مع الدعم', 'DEVICE_NOT_TRUSTED');
    // A known device returns before the limit is looked at. It therefore keeps working when the
    // slots are full, or when the limit has since dropped below the number of devices.
    if (known) {
      db.prepare('UPDATE devices SET platform = ?, model = ?, last_seen_at = ? WHERE student_id = ? AND device_id = ?').run(
        device.platform,
        device.model,
        now,
        student.id,
        device.device_id,
      );
      return { registered: false };
    }
    const limit = deviceLimitOf(db, student);
    // Blocked devices are counted too, so blocking one does not free its slot.
    const { count } = db.prepare('SELECT COUNT(*) AS count FROM devices WHERE student_id = ?').get(student.id) as { count: number };
    // With a limit of 2, a student with 1 device passes and ends with 2; the next new device finds
    // 2 >= 2 and is refused.
    if (count >= limit) {
      throw forbidden(`لقد تجاوزت الحد المسموح من الأجهزة (${limit})، يمكنك تقديم طلب فك ارتباط الأجهزة السابقة`, 'DEVICE_LIMIT_EXCEEDED');
    }
    db.prepare('INSERT INTO devices (student_id, device_id, platform, model, created_at, last_seen_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      student.id,
      device.device_id,
      device.platform,
      device.model,
      now,
      now,
    );
    return { registered: true };
  })();
}

/**
 * A request starts as pending and is decided once. decided_at is set by either decision,
 * rejection_reason only by a rejection.
 */
export interface ResetRequestRow {
  id: string;
  student_id: string;
  device_id: string;
  platform: string;
  model: string;
  reason: string;
  status: 'pending' | 'approved' | 'rejected';
  rejection_reason: string | null;
  created_at: string;
  decided_at: string | null;
}

export function resetRequestJson(row: ResetRequestRow) {
  // The student id is kept out of the answer, and null fields are dropped, so a pending request
  // carries neither rejection_reason nor decided_at.
  const { student_id: _student, ...rest } = row;
  return withoutNulls(rest);
}

export function createResetRequest(db: Db, studentId: string, device: DeviceInput, reason: string): ResetRequestRow {
  const id = randomUUID();
  db.prepare(
    "INSERT INTO reset_requests (id, student_id, device_id, platform, model, reason, status, created_at) VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)",
  ).run(id, studentId, device.device_id, device.platform, device.model, reason, nowIso());
  // Read back so that the caller gets the full row, including the columns the insert did not name.
  return db.prepare('SELECT * FROM reset_requests WHERE id = ?').get(id) as ResetRequestRow;
}

/**
 * An omitted filter is bound as null, which makes its half of the WHERE clause true. With only
 * studentId given, that student's requests of every status come back; with no filter, all requests
 * do.
 */
export function listResetRequests(db: Db, filter: { studentId?: string; status?: string } = {}): ResetRequestRow[] {
  return db
    .prepare(
      'SELECT * FROM reset_requests WHERE (@studentId IS NULL OR student_id = @studentId) AND (@status IS NULL OR status = @status) ORDER BY created_at DESC, id',
    )
    .all({ studentId: filter.studentId ?? null, status: filter.status ?? null }) as ResetRequestRow[];
}

/** Staff decision. Approval removes the student's devices, so the next sign-in registers again. */
export function decideResetRequest(db: Db, id: string, decision: { approve: true } | { approve: false; reason: string }): ResetRequestRow {
  return db.transaction(() => {
    const row = db.prepare('SELECT * FROM reset_requests WHERE id = ?').get(id) as ResetRequestRow | undefined;
    if (!row) throw new HttpError(404, 'NOT_FOUND', 'طلب فك الارتباط غير موجود');
    // Keeps a decision final. Without it, a second approval would delete devices the student had
    // registered since the first.
    if (row.status !== 'pending') throw new HttpError(409, 'ALREADY_DECIDED', 'تم البت في هذا الطلب من قبل');
    const now = nowIso();
    if (decision.approve) {
      db.prepare("UPDATE reset_requests SET status = 'approved', decided_at = ? WHERE id = ?").run(now, id);
      // Removes all of the student's devices, not only the one named in the request. It shares the
      // transaction with the status change, so neither takes effect alone.
      db.prepare('DELETE FROM devices WHERE student_id = ?').run(row.student_id);
    } else {
      db.prepare("UPDATE reset_requests SET status = 'rejected', rejection_reason = ?, decided_at = ? WHERE id = ?").run(decision.reason, now, id);
    }
    // The row read above still says pending, so the decided one is fetched again.
    return db.prepare('SELECT * FROM reset_requests WHERE id = ?').get(id) as ResetRequestRow;
  })();
}
