/** The band's path across its block and the time of one pass. */
export const SWEEP = { translateX: [-300, 300] as [number, number] };
export const SWEEP_MS = 1200;
