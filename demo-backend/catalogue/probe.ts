// Test helper: drives a fresh in-process backend as a given member.
import { createBackend, type Backend } from '../backend'
import { issueToken } from '../state'

export interface Probe {
  backend: Backend
  /** POST with the fields; `as` = member id (none = visitor). */
  call(path: string, fields?: Record<string, string>, as?: number): Promise<{ code: number; message: string; data: any }>
}

export function probe(): Probe {
  const backend = createBackend()
  const tokens = new Map<number, string>()
  return {
    backend,
    async call(path, fields = {}, as) {
      let token: string | undefined
      if (as !== undefined) {
        token = tokens.get(as) ?? issueToken(backend.state, as)
        tokens.set(as, token)
      }
      const a = await backend.handle({ method: 'POST', path, query: {}, body: token ? { ...fields, token } : fields })
      return JSON.parse(String(a.body))
    },
  }
}
