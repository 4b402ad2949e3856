// When a kept answer arrived, in the words a student uses: "منذ 5 دقائق", "أمس 8:30 م".

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A count with its Arabic noun: one and two have forms of their own, 3-10 the plural, above that the singular. */
function counted(count: number, one: string, two: string, few: string): string {
  if (count === 1) return one;
  if (count === 2) return two;
  return count <= 10 ? `${count} ${few}` : `${count} ${one}`;
}

function clock(time: Date): string {
  const hours = time.getHours() % 12 || 12;
  return `${hours}:${String(time.getMinutes()).padStart(2, '0')} ${time.getHours() < 12 ? 'ص' : 'م'}`;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The time since `fetchedAt`, in the device's local time; a time ahead of the clock counts as now. */
export function lastSeenWords(fetchedAt: number, now: number = Date.now()): string {
  const elapsed = now - fetchedAt;
  if (elapsed < MINUTE) return 'الآن';
  if (elapsed < HOUR) return `منذ ${counted(Math.floor(elapsed / MINUTE), 'دقيقة', 'دقيقتين', 'دقائق')}`;
  const then = new Date(fetchedAt);
  const today = new Date(now);
  if (sameDay(then, today)) return `منذ ${counted(Math.floor(elapsed / HOUR), 'ساعة', 'ساعتين', 'ساعات')}`;
  const yesterday = new Date(now);
  yesterday.setDate(yesterday.getDate() - 1);
  if (sameDay(then, yesterday)) return `أمس ${clock(then)}`;
  return `${then.getFullYear()}/${then.getMonth() + 1}/${then.getDate()} ${clock(then)}`;
}

export function lastSeenNotice(fetchedAt: number, now?: number): string {
  return `آخر تحديث: ${lastSeenWords(fetchedAt, now)}`;
}
