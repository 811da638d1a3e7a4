// Countdowns are computed from an end time against the server's clock, never by counting
// ticks: a tick that comes late (a hidden page, a slow phone) cannot make them drift.

/** The server's time in Unix seconds, from an answer's `timestamp` (else the phone's clock). */
export function serverClock(timestamp: number | null | undefined): () => number {
  const base = typeof timestamp === 'number' && Number.isFinite(timestamp) && timestamp > 0 ? timestamp : null
  const at = Date.now()
  return base === null ? () => Date.now() / 1000 : () => base + (Date.now() - at) / 1000
}

/** Whole seconds left until `end` (Unix seconds); 0 once passed, and for a missing end. */
export function secondsLeft(end: unknown, now: () => number): number {
  const e = typeof end === 'string' ? Number(end) : end
  if (typeof e !== 'number' || !Number.isFinite(e)) return 0
  const left = Math.floor(e - now())
  return left > 0 ? left : 0
}

export interface Parts {
  d: number
  h: number
  i: number
  s: number
}

/** Days, hours, minutes and seconds of a number of seconds (never negative). */
export function splitSeconds(seconds: number): Parts {
  const t = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return { d: Math.floor(t / 86400), h: Math.floor((t % 86400) / 3600), i: Math.floor((t % 3600) / 60), s: t % 60 }
}

export const pad2 = (n: number): string => String(n).padStart(2, '0')
