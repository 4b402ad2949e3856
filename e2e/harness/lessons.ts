// Shared steps of the lesson-page browser tests: reaching a lesson from the
// dashboard, and reading what the app reported to the local backend.
import type { Page } from 'playwright-core';

import type { AppPage } from './app_page';
import { devServer, signInToDashboard } from './sign_in';

/** The embedded player's hosts: there is no internet here, so a test refuses them at once. */
export const YOUTUBE_HOSTS = /youtube\.com|youtube-nocookie\.com|ytimg\.com|googlevideo\.com/;

export interface LessonPath {
  course: string;
  unit: string;
  lesson: string;
}

/** Dashboard → course card → unit tile → lesson row; the student must already be on the dashboard. */
export async function openLessonFromDashboard(page: Page, path: LessonPath): Promise<void> {
  await page.getByText(path.course, { exact: true }).first().click();
  await page.getByText(path.unit, { exact: true }).click();
  await page.getByText(path.lesson, { exact: true }).click();
}

/** Signs in, then opens the lesson. */
export async function signInToLesson(page: Page, email: string, path: LessonPath): Promise<void> {
  await signInToDashboard(page, email);
  await openLessonFromDashboard(page, path);
}

/** The page's back arrow (top bar of the lesson pages). */
export async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'رجوع', exact: true }).last().click();
}

/** The first page of the PDF viewer, which draws in its own frame. */
export const firstPdfPage = (page: Page) => page.frameLocator('iframe[title="PDF"]').getByTestId('pdf-page-1');

/** The device id this browser profile sends with its backend requests. */
export function deviceIdOf(app: AppPage): string {
  const id = app.requests.map((request) => request.headers['x-device-id']).find(Boolean);
  if (!id) throw new Error('no backend request carried X-Device-Id yet');
  return id;
}

/** Whether the protected pages' secure mark is on the document. */
export function secureMark(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.documentElement.dataset.secure);
}

export interface PlaybackLog {
  lesson_id: string;
  action: 'open' | 'close';
  position_seconds: number;
  device_id: string;
}

export interface Heartbeat {
  lesson_id: string;
  position: number;
  watched_seconds: number;
  verdict: string;
  device_id: string;
}

const query = (email: string, lessonId: string) => `email=${encodeURIComponent(email)}&lesson_id=${encodeURIComponent(lessonId)}`;

export async function playbackLogs(email: string, lessonId: string): Promise<PlaybackLog[]> {
  return (await devServer<{ playback_logs: PlaybackLog[] }>('GET', `/dev/playback-logs?${query(email, lessonId)}`)).playback_logs;
}

export async function heartbeats(email: string, lessonId: string): Promise<Heartbeat[]> {
  return (await devServer<{ heartbeats: Heartbeat[] }>('GET', `/dev/heartbeats?${query(email, lessonId)}`)).heartbeats;
}

/** Polls a read-out (the backend's, the page's) until it holds what the test waits for. */
export async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Clears every fault switch, also the blocked accounts and devices. */
export async function resetFaults(): Promise<void> {
  await devServer('POST', '/dev/faults/reset');
}
