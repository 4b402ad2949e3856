// Texts the dashboard tabs make from backend numbers and dates.
import { roundHalfAwayFromZero, wholePercent } from '../../helpers/percent';

/**
 * An ISO-8601 date-time as the local year/month/day, without leading zeros.
 * `utcOffsetMinutes` defaults to the device's offset at that instant (summer
 * time included). A text that cannot be read is shown as it came.
 */
export function dateText(iso: string | undefined, utcOffsetMinutes?: number): string {
  if (iso === undefined) return '';
  const instant = new Date(iso);
  if (Number.isNaN(instant.getTime())) return iso;
  const offset = utcOffsetMinutes ?? -instant.getTimezoneOffset();
  const local = new Date(instant.getTime() + offset * 60_000);
  return `${local.getUTCFullYear()}/${local.getUTCMonth() + 1}/${local.getUTCDate()}`;
}

/**
 * Left-to-right text (a size such as "5.4 MB") kept as one unit inside an
 * Arabic line: without the isolate, a number after it ("| 3 ثانوي") joins the
 * Latin run and the pieces show out of order.
 */
export function isolatedLtr(text: string): string {
  return `\u2066${text}\u2069`;
}

/** Piastres as whole Egyptian pounds. */
export function moneyText(piastres: number): string {
  return `${roundHalfAwayFromZero(piastres / 100)} ج.م`;
}

/** The shortest decimal that reads back as the same number, always with a fraction digit. */
export function realText(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export interface QuizOutcome {
  /** "15.0 / 20.0" */
  scoreLine: string;
  percentage: number;
  passed: boolean;
}

/** Score against maximum; a maximum of 0 (or less) gives 0 % and a fail instead of NaN or Infinity. */
export function quizOutcome(score: number, maxScore: number): QuizOutcome {
  const scoreLine = `${realText(score)} / ${realText(maxScore)}`;
  if (maxScore <= 0) return { scoreLine, percentage: 0, passed: false };
  return { scoreLine, percentage: wholePercent(score, maxScore), passed: score >= maxScore * 0.5 };
}
