// The machine a table was measured on.
import { cpus } from 'node:os';

export function machineLine(): string {
  const list = cpus();
  return `${list[0]?.model.trim() ?? 'unknown CPU'}, ${list.length} cores, Node ${process.version}`;
}
