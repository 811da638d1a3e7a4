// Runs every browser test file with Node's test runner; the app must be built (dist/).
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'

if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run "npm run build" first')
  process.exit(1)
}
const files = readdirSync('tests/e2e')
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => `tests/e2e/${f}`)
  .sort()
const res = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], { stdio: 'inherit' })
process.exit(res.status ?? 1)
