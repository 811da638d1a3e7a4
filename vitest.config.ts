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
      css: false,
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
