// Loads a seed into an emptied database in one transaction: a broken seed
// leaves the previous data as it was.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { normaliseCode } from './api/code_routes';
import { saveProfile } from './api/students';
import { createUser } from './auth/users';
import { nowIso } from './context';
import { clearAll, type Db } from './db/database';
import type { SeedAccount, SeedCourse, SeedObject } from './seed_types';
import { writeSettings } from './settings_store';

export const DEFAULT_SEED_FILE = join(__dirname, 'seed.json');

/**
 * Read and parse failures are both rethrown with the file's path. The cast checks nothing: a seed
 * of the wrong shape only shows up when its rows are inserted.
 */
export function readSeedFile(file: string): SeedObject {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as SeedObject;
  } catch (error) {
    throw new Error(`cannot read seed ${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

const flag = (value: boolean | undefined): number => (value ? 1 : 0);

/**
 * Writes a course from the top down, so that each parent row exists before the rows that carry its
 * id. Optional fields become null, except the price, which becomes 0, and the flags, which go
 * through flag.
 */
function insertCourse(db: Db, course: SeedCourse, position: number): void {
  db.prepare('INSERT INTO courses (id, title, description, grade, cover_image, reference_price, is_free, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    course.id,
    course.title,
    course.description ?? null,
    course.grade,
    course.cover_image ?? null,
    course.reference_price ?? 0,
    flag(course.is_free),
    position,
  );
  // Positions are array indexes, so the order in the seed file is the stored order. They restart
  // at 0 in each course, unit and lesson.
  course.units.forEach((unit, unitPosition) => {
    db.prepare('INSERT INTO units (id, course_id, name, position) VALUES (?, ?, ?, ?)').run(unit.id, course.id, unit.name, unitPosition);
    unit.lessons.forEach((lesson, lessonPosition) => {
      db.prepare(
        'INSERT INTO lessons (id, unit_id, title, type, description, is_free_preview, video_url, duration_seconds, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        lesson.id,
        unit.id,
        lesson.title,
        lesson.type,
        lesson.description ?? null,
        flag(lesson.is_free_preview),
        lesson.video_url ?? null,
        lesson.duration_seconds ?? null,
        lessonPosition,
      );
      (lesson.attachments ?? []).forEach((attachment, attachmentPosition) => {
        db.prepare('INSERT INTO attachments (id, lesson_id, type, title, url, position) VALUES (?, ?, ?, ?, ?, ?)').run(
          attachment.id ?? randomUUID(),
          lesson.id,
          attachment.type,
          attachment.title ?? null,
          attachment.url,
          attachmentPosition,
        );
      });
    });
  });
}

function insertStudentData(db: Db, id: string, account: SeedAccount): void {
  // The assertion relies on loadSeed, which calls this only for accounts that have a student.
  const student = account.student!;
  saveProfile(db, id, student, student.student_code);
  // An UPDATE changes only rows that already exist, so the profile has to be saved first. A
  // missing device limit is stored as null.
  db.prepare('UPDATE students SET device_limit = ?, blocked = ? WHERE id = ?').run(student.device_limit ?? null, flag(student.blocked), id);
  // One timestamp serves every row below that has no date of its own in the seed.
  const now = nowIso();
  for (const device of account.devices ?? []) {
    db.prepare('INSERT INTO devices (student_id, device_id, platform, model, blocked, created_at, last_seen_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      id,
      device.device_id,
      device.platform ?? 'android',
      device.model ?? '',
      flag(device.blocked),
      now,
      now,
    );
  }
  for (const courseId of account.enrollments ?? []) {
    db.prepare('INSERT INTO enrollments (student_id, course_id, created_at) VALUES (?, ?, ?)').run(id, courseId, now);
  }
  // A lesson may appear in both completed_lessons and progress, so the second insert has to merge.
  // MAX keeps the completed mark while position and watched time are replaced: (1, 0, 0) followed
  // by (0, 120, 300) ends as (1, 120, 300).
  const progress = db.prepare(
    `INSERT INTO lesson_progress (student_id, lesson_id, completed, last_position, watched_seconds, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(student_id, lesson_id) DO UPDATE SET completed = MAX(completed, excluded.completed), last_position = excluded.last_position, watched_seconds = excluded.watched_seconds`,
  );
  // This pass writes position 0, so it must run before the progress entries; the other way round
  // it would wipe their positions.
  for (const lessonId of account.completed_lessons ?? []) progress.run(id, lessonId, 1, 0, 0, now);
  for (const entry of account.progress ?? []) progress.run(id, entry.lesson_id, 0, entry.last_position, entry.watched_seconds ?? 0, now);
  for (const t of account.transactions ?? []) {
    db.prepare('INSERT INTO transactions (id, student_id, course_id, transaction_type, amount, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      randomUUID(),
      id,
      t.course_id ?? null,
      t.transaction_type,
      t.amount,
      t.created_at,
    );
  }
  for (const q of account.quiz_attempts ?? []) {
    db.prepare('INSERT INTO quiz_attempts (id, student_id, quiz_title, score, max_score, submitted_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      randomUUID(),
      id,
      q.quiz_title,
      q.score,
      q.max_score,
      q.submitted_at,
    );
  }
  for (const question of account.questions ?? []) {
    // Made before the insert because the answers below refer to it. Answers are plain strings in
    // the seed and take the question's date.
    const questionId = randomUUID();
    db.prepare('INSERT INTO questions (id, student_id, body, status, created_at) VALUES (?, ?, ?, ?, ?)').run(questionId, id, question.body, question.status, question.created_at);
    for (const answer of question.answers ?? []) {
      db.prepare('INSERT INTO answers (id, question_id, body, created_at) VALUES (?, ?, ?, ?)').run(randomUUID(), questionId, answer, question.created_at);
    }
  }
  for (const r of account.reset_requests ?? []) {
    // A pending request has no decision date; a decided one reuses its creation date, as the seed
    // holds no separate one.
    db.prepare(
      'INSERT INTO reset_requests (id, student_id, device_id, platform, model, reason, status, rejection_reason, created_at, decided_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(randomUUID(), id, r.device_id, r.platform ?? 'android', r.model ?? '', r.reason, r.status, r.rejection_reason ?? null, r.created_at, r.status === 'pending' ? null : r.created_at);
  }
}

/** Replaces everything with the seed's contents. */
export function loadSeed(db: Db, seed: SeedObject): void {
  // transaction only wraps the callback; the trailing () at the end runs it. The helpers write
  // through the same db, so their rows belong to the same transaction.
  db.transaction(() => {
    clearAll(db);
    writeSettings(db, seed.settings ?? {});
    // The order matters: courses come before the enrollments that name them, and accounts before
    // the codes that look up their users.
    (seed.courses ?? []).forEach((course, position) => insertCourse(db, course, position));
    // Account ids by email, as returned by createUser. The lookup for codes lowercases used_by, so
    // it depends on those emails being in lower case.
    const ids = new Map<string, string>();
    for (const account of seed.accounts ?? []) {
      // Seeded accounts count as confirmed unless the seed says false.
      const user = createUser(db, { id: account.id, email: account.email, password: account.password, confirmed: account.confirmed ?? true });
      ids.set(user.email, user.id);
      if (account.student) insertStudentData(db, user.id, account);
    }
    for (const code of seed.codes ?? []) {
      const usedBy = code.used_by ? ids.get(code.used_by.toLowerCase()) : undefined;
      // A used_by that matches no account of this seed stops the load, instead of storing the code
      // as unused.
      if (code.used_by && !usedBy) throw new Error(`code ${code.code}: unknown account ${code.used_by}`);
      // Codes are stored in normalised form, whatever their spelling in the seed. A used code gets
      // the time of loading as its used_at.
      db.prepare('INSERT INTO codes (code, course_id, used_by, used_at) VALUES (?, ?, ?, ?)').run(normaliseCode(code.code), code.course_id, usedBy ?? null, usedBy ? nowIso() : null);
    }
  })();
}
