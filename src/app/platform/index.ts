import type { Platform } from './types'

export type * from './types'

let current: Platform | null = null

/** Installed once by the start-up (web) or by the test kit (fake). */
export function setPlatform(p: Platform): void {
  current = p
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
