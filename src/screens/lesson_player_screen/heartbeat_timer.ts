// The periodic watching report. The timer never waits for a report, but only one
// is on its way at a time: a step that comes while one is still out sends nothing,
// and the next step covers its span, so no span is counted twice.
import { heartbeatStep, type PlayerReading } from './heartbeat';

/** What the backend has been told of the page's watching; it outlives a restart of the timer. */
export interface HeartbeatLedger {
  /** The position already accounted for. */
  reportedPosition: number;
  /** A report is on its way. */
  sending: boolean;
}

export interface HeartbeatTimerOptions {
  intervalMs: number;
  read: () => Promise<PlayerReading | undefined>;
  send: (position: number, watchedSeconds: number) => Promise<void>;
  ledger: HeartbeatLedger;
  onRevoke: () => void;
}

/** Starts the timer; the returned function cancels it. */
export function startHeartbeatTimer(options: HeartbeatTimerOptions): () => void {
  const { ledger } = options;
  let cancelled = false;
  const step = async () => {
    if (ledger.sending) return;
    const reading = await options.read();
    if (cancelled || ledger.sending) return;
    ledger.sending = true;
    const outcome = await heartbeatStep(reading, ledger.reportedPosition, options.send);
    ledger.sending = false;
    // A report the backend took counts even if the timer was cancelled meanwhile, or a restarted one would send it again.
    if (outcome.kind === 'sent') ledger.reportedPosition = outcome.reportedPosition;
    if (cancelled) return;
    if (outcome.kind === 'moved') ledger.reportedPosition = outcome.reportedPosition;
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
