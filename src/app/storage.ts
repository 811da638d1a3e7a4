/*
 * Looks up the current platform on every call, so one installed later takes effect at once. Await
 * the asynchronous pair when later steps depend on the write.
 */
import { platform } from './platform'

/** The phone's key-value storage. */
export const storage = {
  get<T = unknown>(key: string): T | '' {
    return platform().storage.get<T>(key)
  },
  set(key: string, value: unknown): void {
    platform().storage.set(key, value)
  },
  setAsync(key: string, value: unknown): Promise<void> {
    return platform().storage.setAsync(key, value)
  },
  remove(key: string): void {
    platform().storage.remove(key)
  },
  removeAsync(key: string): Promise<void> {
    return platform().storage.removeAsync(key)
  },
}
