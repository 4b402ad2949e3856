/*
 * Checks the words for an answer's age against one fixed NOW, 14:00 on the 10th, so the table does
 * not depend on the real clock. Its rows walk the branches in order: under a minute, minutes,
 * hours of the same day, yesterday with a clock time, then the full date.
 */
import { lastSeenNotice, lastSeenWords } from './last_seen_words';

// Local times: the words follow the device's calendar.
const at = (day: number, hours: number, minutes = 0) => new Date(2026, 11, day, hours, minutes).getTime();
const NOW = at(10, 14, 0);

describe('lastSeenWords', () => {
  it.each([
    ['seconds ago', NOW - 20_000, 'الآن'],
    ['a clock behind the answer', NOW + 60_000, 'الآن'],
    ['one minute', NOW - 60_000, 'منذ دقيقة'],
    ['two minutes', NOW - 2 * 60_000, 'منذ دقيقتين'],
    ['five minutes', NOW - 5 * 60_000 - 30_000, 'منذ 5 دقائق'],
    ['ten minutes', NOW - 10 * 60_000, 'منذ 10 دقائق'],
    ['eleven minutes', NOW - 11 * 60_000, 'منذ 11 دقيقة'],
    ['one hour', at(10, 13, 0), 'منذ ساعة'],
    ['two hours', at(10, 11, 30), 'منذ ساعتين'],
    ['three hours', at(10, 10, 59), 'منذ 3 ساعات'],
    ['just after midnight today', at(10, 0, 5), 'منذ 13 ساعة'],
    ['yesterday evening', at(9, 20, 30), 'أمس 8:30 م'],
    ['yesterday morning', at(9, 9, 5), 'أمس 9:05 ص'],
    ['yesterday at midnight', at(9, 0, 0), 'أمس 12:00 ص'],
    ['yesterday at noon', at(9, 12, 15), 'أمس 12:15 م'],
    ['days before', at(3, 18, 45), '2026/12/3 6:45 م'],
  ])('%s', (_name, fetchedAt, words) => {
    expect(lastSeenWords(fetchedAt, NOW)).toBe(words);
  });

  it('counts minutes across midnight before calling it yesterday', () => {
    // Five minutes pass although the date changes, because the under-an-hour test comes before the
    // day comparison. Three hours, in the next case, get past that test and land on the day
    // before.
    expect(lastSeenWords(at(9, 23, 58), at(10, 0, 3))).toBe('منذ 5 دقائق');
    expect(lastSeenWords(at(9, 22, 0), at(10, 1, 0))).toBe('أمس 10:00 م');
  });

  it('makes the notice line', () => {
    expect(lastSeenNotice(NOW - 5 * 60_000, NOW)).toBe('آخر تحديث: منذ 5 دقائق');
  });
});
