/*
 * Picks pictures through a browser file input and re-encodes them as JPEG on a canvas. A pick
 * stores its resolver in module state and clicks the input; the input's change or cancel event
 * settles it, or else the next pick does. A picked file carries both an object URL and the File
 * itself, and compressing prefers the File.
 */
import type { ImagePicker, PickedFile } from '../types'

// One hidden file input serves every pick; a new pick ends the one still open.
let input: HTMLInputElement | null = null
let settle: ((files: PickedFile[]) => void) | null = null

function pickerInput(): HTMLInputElement {
  if (input && input.isConnected) return input
  const el = document.createElement('input')
  el.type = 'file'
  el.accept = 'image/*'
  el.setAttribute('data-picker', '')
  el.setAttribute('aria-hidden', 'true')
  el.tabIndex = -1
  el.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0;pointer-events:none'
  el.addEventListener('change', () => {
    const files = [...(el.files ?? [])].map(pickedOf)
    // Emptied once the files are copied out, because choosing the same file again would otherwise
    // raise no change event.
    el.value = ''
    finish(files)
  })
  // Browsers since 2023 report a closed chooser; older web views leave the pick open until the next one.
  el.addEventListener('cancel', () => finish([]))
  document.body.appendChild(el)
  input = el
  return el
}

function finish(files: PickedFile[]): void {
  // The resolver is taken out before it is called, so a later event finds null and a pick settles
  // once.
  const done = settle
  settle = null
  done?.(files)
}

function pickedOf(file: File): PickedFile {
  return { path: URL.createObjectURL(file), size: file.size, name: file.name, type: file.type, blob: file }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('compressImage:fail cannot read picture'))
    img.src = src
  })
}

function jpegName(name: string): string {
  // "photo.png" becomes "photo.jpg"; ".png" leaves nothing before the dot and becomes "image.jpg".
  const base = name.replace(/\.[^./]*$/, '') || 'image'
  return base + '.jpg'
}

export function webPicker(): Pick<ImagePicker, 'choose' | 'compress'> {
  return {
    choose(opts) {
      finish([])
      const el = pickerInput()
      el.multiple = opts.count > 1
      const cameraOnly = !!opts.sourceType && opts.sourceType.length === 1 && opts.sourceType[0] === 'camera'
      if (cameraOnly) el.setAttribute('capture', 'environment')
      else el.removeAttribute('capture')
      return new Promise<PickedFile[]>((resolve) => {
        // The input can allow many files but not a number of them, so the limit is applied here:
        // count 3 with five files keeps the first three, and count 0 still keeps one.
        settle = (files) => resolve(files.slice(0, Math.max(1, opts.count)))
        el.click()
      })
    },

    async compress(file, opts) {
      const own = file.blob ? URL.createObjectURL(file.blob) : null
      try {
        const img = await loadImage(own ?? file.path)
        const canvas = document.createElement('canvas')
        canvas.width = img.naturalWidth
        canvas.height = img.naturalHeight
        const ctx = canvas.getContext('2d')
        if (!ctx || !canvas.width || !canvas.height) throw new Error('compressImage:fail no canvas')
        // JPEG has no transparency: paint it white rather than black.
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, canvas.width, canvas.height)
        ctx.drawImage(img, 0, 0)
        // toBlob wants 0 to 1: 80 gives 0.8, 0 is raised to 1 and gives 0.01, 150 gives 1.
        const quality = Math.min(100, Math.max(1, opts.quality)) / 100
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
        if (!blob) throw new Error('compressImage:fail encode')
        return { path: URL.createObjectURL(blob), size: blob.size, name: jpegName(file.name), type: 'image/jpeg', blob }
      } finally {
        // Releases only the URL made above; the caller's file.path stays usable.
        if (own) URL.revokeObjectURL(own)
      }
    },
  }
}
