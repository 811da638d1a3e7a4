// Requests the first page of a start sends before its code has arrived (the wiring knows the
// route before the app mounts), handed to that page once. A later load asks again.
const held = new Map<string, Promise<unknown>>()

/** Keeps an early request under a key the page will ask by (its route and ids). */
export function holdEarly<T>(key: string, answer: Promise<T>): void {
  held.set(key, answer)
}

/** The early request under this key, once; null when none was sent. */
export function takeEarly<T>(key: string): Promise<T> | null {
  const p = held.get(key) as Promise<T> | undefined
  held.delete(key)
  return p ?? null
}
