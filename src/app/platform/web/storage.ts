/*
 * Keeps values in a browser Storage object under prefixed keys; the listing skips keys without the
 * prefix and cuts it off the rest. An absent key and unreadable JSON both read as ''.
 */
import type { KeyValueStorage } from '../types'

// Values are kept as JSON so that records and numbers read back as they were written.
const PREFIX = 'qv:'

export function webStorage(ls: Storage = window.localStorage): KeyValueStorage {
  const read = (key: string) => {
    const raw = ls.getItem(PREFIX + key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      return ''
    }
  }
  // Waiting one timer turn means a read made right after setAsync or removeAsync still sees the
  // old value.
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
  return {
    get: (key) => read(key),
    set: (key, value) => ls.setItem(PREFIX + key, JSON.stringify(value ?? '')),
    async setAsync(key, value) {
      await later()
      ls.setItem(PREFIX + key, JSON.stringify(value ?? ''))
    },
    remove: (key) => ls.removeItem(PREFIX + key),
    async removeAsync(key) {
      await later()
      ls.removeItem(PREFIX + key)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
  }
}
