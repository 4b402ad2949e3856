// Playback address, heartbeats (which can revoke a running video) and open/close logs.
import { nowIso, publicUrl } from '../context';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { requireInteger, requireOneOf, requireText } from '../http/validate';
import { studentOf, type ApiRoute } from './api_route';
import { findLesson } from './catalogue';
import { accessRefusal, assertAccess } from './lesson_access';
import { youtubeId } from './youtube';

const MAX_SECONDS = 24 * 60 * 60;
// A video counts as finished once this share of it has been reached.
const COMPLETION_SHARE = 0.9;
// What a report may count: the app reports every 15 s and plays at most at 2×;
// the slack covers its timer and the network.
const HEARTBEAT_INTERVAL_MS = 15_000;
const FASTEST_SPEED = 2;
const SLACK_MS = 5_000;

/**
 * The most seconds one report can have watched on this device: played at the fastest
 * speed since its previous accepted report or the latest "open" log of the lesson, whichever
 * is later; a report with neither covers one interval. Never more than its position, since
 * the app counts from where it started.
 */
function countableSeconds(db: Db, studentId: string, lessonId: string, deviceId: string, position: number, now: string): number {
  const { since } = db
    .prepare(
      `SELECT MAX(at) AS since FROM (
         SELECT MAX(created_at) AS at FROM heartbeats WHERE student_id = ? AND lesson_id = ? AND device_id = ? AND verdict = 'OK'
         UNION ALL
         SELECT MAX(created_at) FROM playback_logs WHERE student_id = ? AND lesson_id = ? AND device_id = ? AND action = 'open')`,
    )
    .get(studentId, lessonId, deviceId, studentId, lessonId, deviceId) as { since: string | null };
  const spanMs = since === null ? HEARTBEAT_INTERVAL_MS : Math.max(0, Date.parse(now) - Date.parse(since));
  return Math.min(position, Math.ceil(((spanMs + SLACK_MS) * FASTEST_SPEED) / 1000));
}

export const playbackRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: '/lessons/:id/playback',
    access: 'student',
    body: 'none',
    handle: (call) => {
      const { db } = call.ctx;
      const student = studentOf(call);
      const lesson = findLesson(db, call.params.id);
      assertAccess(db, student, lesson, call.device.deviceId);
      // Checked after access, so a refused student gets the refusal code whatever the lesson's
      // type.
      if (lesson.type !== 'video' || !lesson.video_url) throw new HttpError(400, 'NOT_A_VIDEO', 'هذا الدرس لا يحتوي على فيديو');
      // No row exists until the first accepted heartbeat, and last_position then falls back to 0.
      const progress = db.prepare('SELECT last_position FROM lesson_progress WHERE student_id = ? AND lesson_id = ?').get(student.id, lesson.id) as
        | { last_position: number }
        | undefined;
      // A stored address that youtubeId recognises is returned unchanged with provider "youtube".
      // Other addresses go through publicUrl and are labelled "direct".
      const youtube = youtubeId(lesson.video_url) !== null;
      return {
        lesson_id: lesson.id,
        playback_url: youtube ? lesson.video_url : publicUrl(call.ctx, lesson.video_url),
        provider: youtube ? 'youtube' : 'direct',
        watermark_text: `${student.full_name}\n${student.phone}`,
        last_position: progress?.last_position ?? 0,
      };
    },
  },
  {
    method: 'POST',
    path: '/playback/heartbeat',
    access: 'student',
    body: 'json',
    handle: (call) => {
      const { db } = call.ctx;
      const student = studentOf(call);
      const lessonId = requireText(call.body, 'lesson_id', { max: 100 });
      const position = requireInteger(call.body, 'position', { min: 0, max: MAX_SECONDS });
      const watched = requireInteger(call.body, 'watched_seconds', { min: 0, max: MAX_SECONDS });
      const lesson = findLesson(db, lessonId);
      const refusal = accessRefusal(db, student, lesson, call.device.deviceId);
      const now = nowIso();
      db.transaction(() => {
        // Measured before this report is stored: it starts the next span.
        const counted = Math.min(watched, countableSeconds(db, student.id, lesson.id, call.device.deviceId, position, now));
        db.prepare('INSERT INTO heartbeats (student_id, lesson_id, device_id, position, watched_seconds, verdict, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
          student.id,
          lesson.id,
          call.device.deviceId,
          position,
          watched,
          refusal?.code ?? 'OK',
          now,
        );
        if (refusal) return;
        const completed = lesson.duration_seconds ? (position >= lesson.duration_seconds * COMPLETION_SHARE ? 1 : 0) : 0;
        db.prepare(
          `INSERT INTO lesson_progress (student_id, lesson_id, completed, last_position, watched_seconds, updated_at) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT(student_id, lesson_id) DO UPDATE SET completed = MAX(completed, excluded.completed), last_position = excluded.last_position,
             watched_seconds = watched_seconds + excluded.watched_seconds, updated_at = excluded.updated_at`,
        ).run(student.id, lesson.id, completed, position, counted, now);
      })();
      if (refusal) throw refusal;
      const total = db.prepare('SELECT watched_seconds FROM lesson_progress WHERE student_id = ? AND lesson_id = ?').get(student.id, lesson.id) as {
        watched_seconds: number;
      };
      return { status: 'ok', watched_seconds_total: total.watched_seconds };
    },
  },
  {
    method: 'POST',
    path: '/lessons/:id/playback/logs',
    access: 'student',
    body: 'json',
    status: 201,
    handle: (call) => {
      const lesson = findLesson(call.ctx.db, call.params.id);
      // Any action but these two is turned down before the insert, so the log holds only open and
      // close.
      const action = requireOneOf(call.body, 'action', ['open', 'close'] as const);
      const position = requireInteger(call.body, 'position_seconds', { min: 0, max: MAX_SECONDS });
      call.ctx.db
        .prepare('INSERT INTO playback_logs (student_id, lesson_id, device_id, action, position_seconds, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(studentOf(call).id, lesson.id, call.device.deviceId, action, position, nowIso());
      return { status: 'logged' };
    },
  },
];
