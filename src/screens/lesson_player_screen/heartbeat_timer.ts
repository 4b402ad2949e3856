// The periodic watching report. The timer never waits for a report: a slow
// one overlaps the next, which starts from the position known at that time.
import { heartbeatStep, type PlayerReading } from './heartbeat';

export interface HeartbeatTimerOptions {
  intervalMs: number;
  read: () => Promise<PlayerReading | undefined>;
  send: (position: number, watchedSeconds: number) => Promise<void>;
  /** The reported position lives with the page: it survives a restart of the timer. */
  reported: { get(): number; set(position: number): void };
  onRevoke: () => void;
}

/** Starts the timer; the returned function cancels it. */
export function startHeartbeatTimer(options: HeartbeatTimerOptions): () => void {
  let cancelled = false;
  const step = async () => {
    const reading = await options.read();
    if (cancelled) return;
    const outcome = await heartbeatStep(reading, options.reported.get(), options.send);
    if (cancelled) return;
    if (outcome.kind === 'moved' || outcome.kind === 'sent') options.reported.set(outcome.reportedPosition);
    if (outcome.kind === 'revoked') {
      cancel();
      options.onRevoke();
    }
  };
  const timer = setInterval(() => void step(), options.intervalMs);
  function cancel() {
    cancelled = true;
    clearInterval(timer);
  }
  return cancel;
}
