// One step of the watching report: what the player shows against what the
// backend already knows, and whether a refusal takes the lesson away.
import { ApiError } from '../../services/api_error';

/** The player as the step sees it; undefined while it is not ready. */
export interface PlayerReading {
  playing: boolean;
  /** Seconds, possibly fractional. */
  position: number;
}

export type HeartbeatOutcome =
  /** Nothing to read; the reported position stays. */
  | { kind: 'skipped' }
  /** Nothing sent (no progress, a seek back, or paused); counting restarts here. */
  | { kind: 'moved'; reportedPosition: number }
  | { kind: 'sent'; reportedPosition: number }
  /** The report failed; the next one covers this span too. */
  | { kind: 'failed' }
  | { kind: 'revoked' };

const REVOKE_CODES = new Set(['ACCOUNT_BLOCKED', 'DEVICE_NOT_TRUSTED', 'NOT_ENROLLED']);

/** Whether a failed report means the account or device may no longer watch. */
export function isRevokeVerdict(error: unknown): boolean {
  if (error instanceof ApiError && (error.status === 403 || REVOKE_CODES.has(error.code ?? ''))) return true;
  const message = error instanceof Error ? error.message : String(error);
  return message.includes('403') || message.includes('device blocked');
}

export async function heartbeatStep(
  reading: PlayerReading | undefined,
  reportedPosition: number,
  send: (position: number, watchedSeconds: number) => Promise<void>,
): Promise<HeartbeatOutcome> {
  if (!reading) return { kind: 'skipped' };
  const position = Math.trunc(reading.position);
  const delta = position - reportedPosition;
  // Time skipped while paused is never counted.
  if (delta <= 0 || !reading.playing) return { kind: 'moved', reportedPosition: position };
  try {
    await send(position, delta);
    return { kind: 'sent', reportedPosition: position };
  } catch (error) {
    return isRevokeVerdict(error) ? { kind: 'revoked' } : { kind: 'failed' };
  }
}
