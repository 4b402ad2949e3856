// The student's wallet, quiz results and questions to the teaching staff.
import { randomUUID } from 'node:crypto';

import { nowIso } from '../context';
import type { Db } from '../db/database';
import { pageParam, requireText } from '../http/validate';
import { studentOf, type ApiRoute } from './api_route';
import { PAGE_SIZE, pageOffset, withoutNulls } from './json';

/**
 * Each handler takes the student id from studentOf, not from the request, so a student reads and
 * writes only their own rows. Lists come newest first with the id as tie-break, which keeps the
 * order stable when timestamps are equal. The two question routes return the same question shape,
 * with an answers array.
 */
export const MAX_QUESTION_LENGTH = 2000;

interface QuestionRow {
  id: string;
  body: string;
  status: string;
  created_at: string;
}

/**
 * Runs one query per question, so a page of n questions costs n + 1 queries. Answers run oldest
 * first, unlike the questions.
 */
function questionJson(db: Db, question: QuestionRow) {
  const answers = db.prepare('SELECT id, body, created_at FROM answers WHERE question_id = ? ORDER BY created_at, id').all(question.id);
  return { ...question, answers };
}

export const accountRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/auth/me/financials',
    access: 'student',
    body: 'none',
    // The LEFT JOIN keeps transactions without a matching course; their course_title is null
    // before withoutNulls handles the row.
    handle: (call) => ({
      financials: (
        call.ctx.db
          .prepare(
            `SELECT t.id, t.transaction_type, t.amount, t.course_id, c.title AS course_title, t.created_at
             FROM transactions t LEFT JOIN courses c ON c.id = t.course_id WHERE t.student_id = ? ORDER BY t.created_at DESC, t.id`,
          )
          .all(studentOf(call).id) as Record<string, unknown>[]
      ).map(withoutNulls),
    }),
  },
  {
    method: 'GET',
    path: '/auth/me/quizzes/attempts',
    access: 'student',
    body: 'none',
    handle: (call) => ({
      quiz_attempts: call.ctx.db
        .prepare('SELECT id, quiz_title, score, max_score, submitted_at FROM quiz_attempts WHERE student_id = ? ORDER BY submitted_at DESC, id')
        .all(studentOf(call).id),
    }),
  },
  {
    method: 'GET',
    path: '/questions/',
    access: 'student',
    body: 'none',
    handle: (call) => {
      // The page number picks the offset and is echoed in the reply; a page past the end gives an
      // empty list.
      const page = pageParam(call.query);
      const rows = call.ctx.db
        .prepare('SELECT id, body, status, created_at FROM questions WHERE student_id = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?')
        .all(studentOf(call).id, PAGE_SIZE, pageOffset(page)) as QuestionRow[];
      return { questions: rows.map((row) => questionJson(call.ctx.db, row)), page };
    },
  },
  {
    method: 'POST',
    path: '/questions/',
    access: 'student',
    body: 'json',
    status: 201,
    handle: (call) => {
      const body = requireText(call.body, 'body', { max: MAX_QUESTION_LENGTH });
      // The stored row and the reply are built from this one object, so the id and time the client
      // sees are those in the database.
      const question: QuestionRow = { id: randomUUID(), body, status: 'open', created_at: nowIso() };
      call.ctx.db
        .prepare('INSERT INTO questions (id, student_id, body, status, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(question.id, studentOf(call).id, question.body, question.status, question.created_at);
      return { question: { ...question, answers: [] } };
    },
  },
];
