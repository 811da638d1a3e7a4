/*
 * Shows pictures full screen with an optional action sheet, and saves a file as a browser
 * download. A preview call fills one module-level reactive state, which a single Vue app mounted
 * on first use renders, so a later call replaces what is shown. A long press or a context menu on
 * the picture opens the sheet, and the chosen row goes to the latest onAction with the current
 * address. The download uses none of this state.
 */
import { createApp, defineComponent, h, reactive, type Component } from 'vue'
import type { ImagePicker } from '../types'

type PreviewOptions = Parameters<ImagePicker['preview']>[0]

// Held this long without moving, a touch counts as a long press.
const LONG_PRESS_MS = 600
/**
 * A held finger drifts a little: 10 px along either axis keeps the press, 11 px ends it.
 */
const MOVE_SLACK = 10

const state = reactive({
  show: false,
  sheet: false,
  urls: [] as string[],
  start: 0,
  index: 0,
  actions: [] as string[],
})
let onAction: PreviewOptions['onAction']

function openSheet(): void {
  if (state.show && state.actions.length) state.sheet = true
}

function choose(index: number): void {
  state.sheet = false
  // The index passed in is the row of the sheet, while state.index is the picture now shown, so
  // the handler learns both what to do and with which picture.
  const url = state.urls[state.index] ?? state.urls[0] ?? ''
  onAction?.(index, url)
}

function previewHost(ImagePreview: Component, ActionSheet: Component) {
  return defineComponent({
    setup() {
      let timer: ReturnType<typeof setTimeout> | null = null
      let from: { x: number; y: number } | null = null
      const stop = () => {
        if (timer) clearTimeout(timer)
        timer = null
        from = null
      }
      // Only presses on the picture itself count; the sheet lives beside the preview.
      const onPicture = (e: Event) => e.target instanceof Element && !!e.target.closest('.van-image-preview')
      const touchstart = (e: TouchEvent) => {
        // A second finger raises touchstart too; stopping first drops the press already running,
        // so a pinch leaves no timer behind.
        stop()
        if (e.touches.length !== 1 || !onPicture(e)) return
        from = { x: e.touches[0].clientX, y: e.touches[0].clientY }
        timer = setTimeout(() => {
          timer = null
          openSheet()
        }, LONG_PRESS_MS)
      }
      const touchmove = (e: TouchEvent) => {
        const t = e.touches[0]
        if (!from || !t || Math.abs(t.clientX - from.x) > MOVE_SLACK || Math.abs(t.clientY - from.y) > MOVE_SLACK) stop()
      }
      const contextmenu = (e: MouseEvent) => {
        if (!onPicture(e)) return
        // Keeps the browser's own menu from covering the sheet. A long touch may raise this event
        // as well as the timer; openSheet only sets a flag, so running twice does no harm.
        e.preventDefault()
        openSheet()
      }
      const listeners = {
        onTouchstartPassive: touchstart,
        onTouchmovePassive: touchmove,
        onTouchend: stop,
        onTouchcancel: stop,
        onContextmenu: contextmenu,
      }
      return () =>
        h('div', { class: 'qv-preview-host', ...listeners }, [
          h(ImagePreview, {
            show: state.show,
            images: state.urls,
            startPosition: state.start,
            closeable: true,
            'onUpdate:show': (v: boolean) => {
              state.show = v
              // The sheet is a sibling of the preview, so it would stay over the page if it were
              // not closed here.
              if (!v) state.sheet = false
            },
            onChange: (i: number) => {
              state.index = i
            },
          }),
          h(ActionSheet, {
            show: state.sheet,
            actions: state.actions.map((name) => ({ name })),
            cancelText: '取消',
            closeable: false,
            'onUpdate:show': (v: boolean) => {
              state.sheet = v
            },
            onSelect: (_a: unknown, i: number) => choose(i),
          }),
        ])
    },
  })
}

// The preview and its sheet are fetched on first use, not at start.
let host: Promise<void> | null = null
function ensureHost(): Promise<void> {
  // The promise itself is stored, so calls made while the imports are still running share one
  // mount instead of adding a second app.
  return (host ??= Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/action-sheet'),
    import('vant/es/image-preview/style/index'),
    import('vant/es/action-sheet/style/index'),
  ]).then(
    ([preview, sheet]) => {
      const root = document.createElement('div')
      document.body.appendChild(root)
      createApp(previewHost(preview.ImagePreview, sheet.ActionSheet)).mount(root)
    },
    (err) => {
      // Clearing the slot lets the next preview try the imports again; a stored rejection would
      // fail later calls too.
      host = null
      console.error('[preview] failed to load', err)
      throw err
    },
  ))
}

function extensionOf(type: string): string {
  // "image/jpeg" gives jpg, "image/svg+xml" gives svg, and an empty type gives png.
  const sub = type.split('/')[1]?.split('+')[0]?.split(';')[0]
  return sub === 'jpeg' ? 'jpg' : sub || 'png'
}

/** Hands a file to the browser as a download, the nearest a browser has to a photo album. */
export async function offerDownload(filePath: string, baseName: string, fallbackExt?: string): Promise<void> {
  const res = await fetch(filePath)
  if (!res.ok) throw new Error('saveImageToPhotosAlbum:fail')
  const blob = await res.blob()
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = baseName + '.' + (fallbackExt ?? extensionOf(blob.type))
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The browser may still be reading from the URL after the click, so it is released a minute
  // later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
  // Lets the browser take the file before a caller moves on (a restart reloads the page).
  await new Promise((resolve) => setTimeout(resolve, 500))
}

export function webPreview(): Pick<ImagePicker, 'preview' | 'saveToAlbum'> {
  return {
    preview(opts) {
      const urls = opts.urls.filter((u) => typeof u === 'string' && u !== '')
      if (!urls.length) return
      onAction = opts.onAction
      state.urls = urls
      // Clamped against the filtered list: with three addresses, current 5 opens the last one (2)
      // and -1 opens the first (0).
      state.start = Math.min(Math.max(opts.current ?? 0, 0), urls.length - 1)
      // Set here so that an action chosen before any swipe names the picture that was opened.
      state.index = state.start
      state.actions = opts.actions ?? []
      state.sheet = false
      // The state is filled before the host exists and show is set only after mounting, so the
      // first render already has the pictures.
      void ensureHost().then(
        () => {
          state.show = true
        },
        () => undefined,
      )
    },
    async saveToAlbum(filePath) {
      await offerDownload(filePath, 'quelvara-' + Date.now())
    },
  }
}
