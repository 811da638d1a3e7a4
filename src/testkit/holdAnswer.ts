// Test helper: keeps the answer of the next request to a path until released, so a test
// can let a newer request overtake it.
import type { Kit } from '@/testkit/kit'

export function holdNext(kit: Kit, path: string): () => Promise<void> {
  const original = kit.phone.fakeHttp.handler
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  let armed = true
  kit.phone.fakeHttp.handler = async (req) => {
    const p = req.url.split('?')[0].replace(/^[a-z]+:\/\/[^/]+/i, '')
    if (armed && p === path) {
      armed = false
      await gate
    }
    return original(req)
  }
  return async () => {
    release()
    await kit.flush()
  }
}
