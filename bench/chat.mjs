// `npm run bench` (after the others): the chat room on a slow phone.
//
// The built app and the demo back end (its real chat socket) on a local port, the system
// Chromium at 375×812 with the CPU slowed 4×, the approved buyer signed in.
//   (a) a buyer's text to the agent's reply on screen: from the tap on "发送" to the frame
//       after the reply's bubble is in the page, less the agent's delay; median of SENDS;
//   (b) a room whose history page holds 500 messages, scrolled from its end to its top by
//       the wheel: the longest task (PerformanceObserver "longtask") during the scroll.
// Reports whether each goal is met and exits 0 either way (a failure to run exits 1).
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { register } from 'tsx/esm/api'

register()
const { startServer } = await import('../demo-backend/server.ts')
const { launchChromium } = await import('../tests/e2e/harness.ts')
const { chatOf } = await import('../demo-backend/chat/hub.ts')

const CPU_SLOWDOWN = 4
const SENDS = 9
const AGENT_DELAY_MS = 600
const REPLY_GOAL_MS = 100
const LONG_TASK_GOAL_MS = 50
const ROWS = 500
const TOKEN = 'bench-chat-token'
const DIST = fileURLToPath(new URL('../dist/', import.meta.url))
const ROOM = '/#/otherpages/chat/room/room?site_id=1'
const FRONT = 'section.qv-page:not([style*="none"])'

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** 500 history rows of both sides, texts of varied length with now and then an emoji or a picture. */
function manyRows() {
  const out = []
  for (let i = 0; i < ROWS; i++) {
    const agent = i % 2 === 1
    const text = `${agent ? '您好，已为您查询' : '请问这款药品'}第${i + 1}条消息${'，详细说明'.repeat(i % 4)}`
    const emoji = i % 9 === 0 ? '<img src="upload/default/emoji/01.svg" style="height:20px;width:20px;margin-left:20px">' : ''
    const picture = i % 25 === 0
    out.push({
      id: i + 1,
      type: agent ? 1 : 0,
      content_type: picture ? 3 : 0,
      consumer_say: agent ? '' : picture ? 'upload/goods/103_1.svg' : `<p>${text}${emoji}</p>`,
      servicer_say: agent ? (picture ? 'upload/goods/103_2.svg' : text) : '',
      goods_sku_id: 0,
      order_id: 0,
      avatar: agent ? 'upload/shop/1.svg' : '',
      logo: 'upload/default/headimg.svg',
    })
  }
  return out
}

async function withRoom(server, fn) {
  const browser = await launchChromium()
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript((t) => localStorage.setItem('qv:token', JSON.stringify(t)), TOKEN)
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(e.message))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(server.url + ROOM)
    try {
      await page.waitForFunction((f) => document.querySelector(`${f} [data-chat-room] [data-status]`), FRONT, { timeout: 60_000, polling: 100 })
    } catch (err) {
      throw new Error(`the room never bound${errors.length ? ': ' + errors.join('; ') : ''}`, { cause: err })
    }
    return await fn(page)
  } finally {
    await browser.close()
  }
}

async function replyBench() {
  const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: DIST, quiet: true })
  server.backend.state.tokens.set(TOKEN, 1)
  chatOf(server.backend.state).replyDelay = AGENT_DELAY_MS
  try {
    return await withRoom(server, async (page) => {
      const times = []
      for (let i = 0; i < SENDS + 1; i++) {
        const ms = await page.evaluate(
          ({ f, n }) =>
            new Promise((resolve) => {
              const list = document.querySelector(`${f} [data-chat-list]`)
              const editor = document.querySelector(`${f} [data-rich-editor]`)
              editor.innerHTML = `<p>第${n}个问题</p>`
              editor.dispatchEvent(new Event('input', { bubbles: true }))
              const replies = () => list.querySelectorAll('.chat-msg:not(.chat-msg--me)[data-kind="string"]').length
              const before = replies()
              const start = performance.now()
              const seen = new MutationObserver(() => {
                if (replies() === before) return
                seen.disconnect()
                requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0))
              })
              seen.observe(list, { childList: true, subtree: true })
              document.querySelector(`${f} [data-send]`).dispatchEvent(new MouseEvent('click', { bubbles: true }))
            }),
          { f: FRONT, n: i },
        )
        // The first send warms the paths up.
        if (i > 0) times.push(ms - AGENT_DELAY_MS)
        await page.waitForTimeout(100)
      }
      return { times, ms: median(times) }
    })
  } finally {
    await server.close()
  }
}

async function scrollBench() {
  const rows = manyRows()
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    staticDir: DIST,
    quiet: true,
    routes: [
      {
        '/servicer/api/chat/dialogs': ({ member, fields }) =>
          member ? { code: 0, message: '', data: { list: fields.page === '1' ? rows : [] } } : { code: -1, message: '请登录', data: null },
      },
    ],
  })
  server.backend.state.tokens.set(TOKEN, 1)
  try {
    return await withRoom(server, async (page) => {
      await page.waitForFunction((f) => document.querySelectorAll(`${f} [data-chat-room] [data-index]`).length >= 500, FRONT, { timeout: 60_000, polling: 200 })
      await page.waitForTimeout(1500)
      await page.evaluate(() => {
        window.__longTasks = []
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) window.__longTasks.push(e.duration)
        }).observe({ type: 'longtask' })
      })
      await page.mouse.move(187, 400)
      const height = await page.evaluate((f) => document.querySelector(`${f} [data-chat-list]`).scrollHeight, FRONT)
      let steps = 0
      for (;;) {
        const top = await page.evaluate((f) => document.querySelector(`${f} [data-chat-list]`).scrollTop, FRONT)
        if (top <= 0 || steps > 400) break
        await page.mouse.wheel(0, -400)
        await page.waitForTimeout(40)
        steps++
      }
      await page.waitForTimeout(300)
      const tasks = await page.evaluate(() => window.__longTasks)
      return { height, steps, longest: tasks.length ? Math.max(...tasks) : 0, count: tasks.length }
    })
  } finally {
    await server.close()
  }
}

try {
  if (!existsSync(DIST + 'index.html')) throw new Error('dist/ is missing: run "npm run build" first')
  const a = await replyBench()
  console.log(`\nChat room, 375×812, CPU ${CPU_SLOWDOWN}× slower, the demo's agent answering after ${AGENT_DELAY_MS} ms`)
  console.log(
    `(a) text to the agent's reply on screen, beyond the agent's delay: ${a.ms.toFixed(1)} ms (median; sends: ${a.times.map((t) => Math.round(t)).join(', ')} ms); goal <= ${REPLY_GOAL_MS} ms: ${a.ms <= REPLY_GOAL_MS ? 'met' : 'NOT met'}`,
  )
  const b = await scrollBench()
  console.log(
    `(b) ${ROWS} messages scrolled end to top (${b.height} px, ${b.steps} wheel steps): longest task ${b.longest.toFixed(0)} ms (${b.count} long tasks); goal none over ${LONG_TASK_GOAL_MS} ms: ${b.longest <= LONG_TASK_GOAL_MS ? 'met' : 'NOT met'}`,
  )
} catch (err) {
  console.error('chat bench failed:', err instanceof Error ? err.message : err)
  process.exitCode = 1
}
