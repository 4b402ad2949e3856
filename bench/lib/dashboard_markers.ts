// The home tab with its counters showing numbers and the subscribed strip filled.
import type { Condition } from './probe';

const PENDING = '...';

export const HOME_FILLED: Condition[] = [
  { testId: 'stat-كورساتي', notText: PENDING },
  { testId: 'stat-اختباراتي', notText: PENDING },
  { testId: 'stat-أسئلتي', notText: PENDING },
  { testId: 'subscribed-course-card' },
];
