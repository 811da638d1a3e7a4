import nodeConsole from 'node:console'
import { afterEach, beforeEach, vi } from 'vitest'

/** The test DOM does not load frames and says so on every one; other errors still show. */
export function quietFrameLoading(): void {
  beforeEach(() => {
    const error = nodeConsole.error.bind(nodeConsole)
    vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('Iframe page loading is disabled')) error(...args)
    })
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })
}
