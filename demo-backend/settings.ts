// The demo back end's limits: defaults here, overrides from the environment (read only in
// `limitsFromEnv`) or from a test through `BackendOptions.limits`.

export interface DemoLimits {
  /** Seconds a login token lives. */
  tokenTtl: number
  /** Wrong tries an SMS code survives; the last one spends it. */
  smsTries: number
  /** Seconds between two codes sent to one phone. */
  smsInterval: number
  /** Wrong passwords for one account, within `loginWindow`, that lock its password login. */
  loginFailures: number
  /** Seconds over which wrong passwords are counted. */
  loginWindow: number
  /** Seconds a locked account's password login stays refused. */
  loginLock: number
  /** Largest picture upload, in bytes. */
  uploadMaxBytes: number
  /** Largest form or JSON request body, in bytes. */
  bodyMaxBytes: number
}

export const DEFAULT_LIMITS: DemoLimits = {
  tokenTtl: 7 * 86400,
  smsTries: 5,
  smsInterval: 60,
  loginFailures: 5,
  loginWindow: 15 * 60,
  loginLock: 15 * 60,
  uploadMaxBytes: 10 * 1024 * 1024,
  bodyMaxBytes: 1024 * 1024,
}

const ENV_NAMES: Record<keyof DemoLimits, string> = {
  tokenTtl: 'DEMO_TOKEN_TTL',
  smsTries: 'DEMO_SMS_TRIES',
  smsInterval: 'DEMO_SMS_INTERVAL',
  loginFailures: 'DEMO_LOGIN_FAILURES',
  loginWindow: 'DEMO_LOGIN_WINDOW',
  loginLock: 'DEMO_LOGIN_LOCK',
  uploadMaxBytes: 'DEMO_UPLOAD_MAX',
  bodyMaxBytes: 'DEMO_BODY_MAX',
}

/** The limits named in the environment; a missing or unusable value keeps its default. */
export function limitsFromEnv(env: Record<string, string | undefined>): Partial<DemoLimits> {
  const out: Partial<DemoLimits> = {}
  for (const [key, name] of Object.entries(ENV_NAMES) as [keyof DemoLimits, string][]) {
    const raw = env[name]?.trim()
    if (!raw) continue
    const n = Number(raw)
    if (Number.isInteger(n) && n > 0) out[key] = n
  }
  return out
}

export function resolveLimits(over: Partial<DemoLimits> = {}): DemoLimits {
  const out = { ...DEFAULT_LIMITS }
  for (const [key, v] of Object.entries(over) as [keyof DemoLimits, number | undefined][]) {
    if (typeof v === 'number' && Number.isFinite(v) && v > 0) out[key] = v
  }
  return out
}

/** The refusal text of a picture over the size limit. */
export function uploadTooLarge(limits: DemoLimits): string {
  const bytes = limits.uploadMaxBytes
  const mb = bytes / (1024 * 1024)
  const size = mb >= 1 ? `${Number.isInteger(mb) ? mb : mb.toFixed(1)}MB` : `${Math.max(1, Math.floor(bytes / 1024))}KB`
  return `图片大小不能超过${size}`
}
