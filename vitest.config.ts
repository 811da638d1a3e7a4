import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts'],
      setupFiles: ['src/testkit/setup.ts'],
      pool: 'threads',
      // Page tests boot the whole shell: about a second alone, several under a loaded machine.
      testTimeout: 15_000,
      hookTimeout: 30_000,
      css: false,
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
