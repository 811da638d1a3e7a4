/*
 * Unmounts the app and restores real timers after each test.
 */
import { afterEach } from 'vitest'
import { shutdown } from './kit'

afterEach(() => {
  shutdown()
})
