// `npm start` / `npm run dev`: the demo back end (and, unless --dev, the built app).
import { startServer } from './server'
import { limitsFromEnv } from './settings'

const dev = process.argv.includes('--dev')
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

const server = await startServer({
  port,
  host,
  staticDir: dev ? undefined : 'dist',
  captcha: process.env.DEMO_CAPTCHA === '1',
  openDemoPaths: process.env.DEMO_OPEN_DEBUG === '1',
  newVersion: process.env.DEMO_NEW_VERSION === '1',
  limits: limitsFromEnv(process.env),
})

// The drawn pictures are made in the background (worker threads), ahead of the first visit.
void server.pictures()

if (dev) {
  console.log(`Demo back end (API only) at ${server.url}/`)
  console.log(`Start the app with: VITE_BASE_URL=${server.url} npx vite`)
} else {
  console.log(`Quelvara is running at ${server.url}/`)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
