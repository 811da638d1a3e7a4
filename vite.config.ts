import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// Lengths are written in rpx (750 rpx = the phone's width). The page frame is at most
// 480 px wide on a large screen, so rpx scales with the frame, not the window.
const rpxToCss = {
  postcssPlugin: 'quelvara-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
    }
  },
}

// Sub-packages load as one chunk each, when first opened.
const SUB_PACKAGES = ['public', 'subcontractingPages', 'promotionpages', 'otherpages']

function packageOf(id: string): string | null {
  const m = /\/src\/(public|subcontractingPages|promotionpages|otherpages)\//.exec(id)
  return m && SUB_PACKAGES.includes(m[1]) ? m[1] : null
}

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }) as Plugin],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToCss] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: (id: string) => packageOf(id) }],
        },
      },
    },
  },
  server: { port: 5173 },
})
