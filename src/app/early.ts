// Requests the first page of a start sends before its code has arrived (the wiring knows the
// route before the app mounts), handed to that page once. They serve the first page only: a
// page that asked first, a later load and any page after the first ask anew, so an early
// answer never outlives what it was asked under (a login, a change made on another page).
import { closeWired } from './wire'

const held = new Map<string, Promise<unknown>>()
const taken = new Set<string>()
let open = true

/** Sends an early request under a key the page will ask by (its route and ids), unless the page already asked. */
export function holdEarly<T>(key: string, send: () => Promise<T>): void {
  if (!open || taken.has(key) || held.has(key)) return
  held.set(key, send())
}

/** The early request under this key, once; null when none was sent (and none will be now). */
export function takeEarly<T>(key: string): Promise<T> | null {
  if (!open) return null
  const p = held.get(key) as Promise<T> | undefined
  held.delete(key)
  taken.add(key)
  return p ?? null
}

/** The first page has been left: early answers no longer serve. */
export function closeEarly(): void {
  open = false
  held.clear()
  // Nothing is held any more: the keys asked for need not be remembered either.
  taken.clear()
  closeWired()
}
