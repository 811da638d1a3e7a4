// Cropping a picked picture in the browser with cropperjs: a full-screen layer with the
// crop frame and two buttons, outside the page tree so that no page can keep it open.
import type { CropOptions, ImageCropper, PickedFile } from '../types'

/**
 * Marks the style element so that `addStyle` can find it and insert the rules once per document.
 */
const STYLE_ID = 'qv-cropper-style'
const CSS = `
.qv-cropper{position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#111}
.qv-cropper__stage{flex:1;min-height:0}
.qv-cropper__stage cropper-canvas{width:100%;height:100%}
.qv-cropper__bar{display:flex;justify-content:space-between;padding:14px 20px calc(14px + env(safe-area-inset-bottom));background:#000}
.qv-cropper__btn{min-width:88px;height:38px;border:0;border-radius:19px;font-size:15px;color:#fff;background:transparent}
.qv-cropper__btn--ok{background:#ff0036}
`

/**
 * Builds the markup that replaces cropperjs's default template. The ratio is written into the
 * selection, which holds it while being resized: 1.5 allows a frame of 300 by 200, for example.
 */
function template(ratio: number): string {
  // One resize handle for each side and corner, such as "ne-resize".
  const handles = ['n', 'e', 's', 'w', 'ne', 'nw', 'se', 'sw'].map((d) => `<cropper-handle action="${d}-resize"></cropper-handle>`).join('')
  return (
    '<cropper-canvas background>' +
    '<cropper-image translatable scalable initial-center-size="contain"></cropper-image>' +
    '<cropper-shade hidden></cropper-shade>' +
    '<cropper-handle action="move" plain></cropper-handle>' +
    `<cropper-selection initial-coverage="0.8" aspect-ratio="${ratio}" movable resizable outlined>` +
    '<cropper-grid role="grid" bordered covered></cropper-grid>' +
    '<cropper-crosshair centered></cropper-crosshair>' +
    '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>' +
    handles +
    '</cropper-selection></cropper-canvas>'
  )
}

function addStyle(): void {
  // The style stays in the head after a crop closes, so later crops reuse it.
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

function button(text: string, cls: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.className = 'qv-cropper__btn ' + cls
  b.textContent = text
  return b
}

export function webCropper(): ImageCropper {
  return {
    async crop(file: PickedFile, opts: CropOptions): Promise<string> {
      // Loaded on demand and awaited before the page is touched, so a failed load rejects without
      // leaving a layer behind.
      const { default: Cropper } = await import('cropperjs')
      addStyle()
      const layer = document.createElement('div')
      layer.className = 'qv-cropper'
      layer.setAttribute('data-cropper', '')
      const stage = document.createElement('div')
      stage.className = 'qv-cropper__stage'
      const bar = document.createElement('div')
      bar.className = 'qv-cropper__bar'
      const cancel = button('取消', 'qv-cropper__btn--cancel')
      const ok = button('确定', 'qv-cropper__btn--ok')
      bar.append(cancel, ok)
      const image = new Image()
      image.alt = ''
      // The handle is used directly as the image source, so it must stay valid while the layer is
      // open.
      image.src = file.path
      stage.appendChild(image)
      layer.append(stage, bar)
      document.body.appendChild(layer)
      const cropper = new Cropper(image, { container: stage, template: template(opts.aspectRatio) })
      // Settles only through the two buttons; until one is pressed the caller keeps waiting.
      return new Promise<string>((resolve) => {
        // The shared exit for confirm, cancel and failure: it tears down the cropper and the layer
        // before handing over the result.
        const finish = (out: string) => {
          cropper.destroy()
          layer.remove()
          resolve(out)
        }
        cancel.addEventListener('click', () => finish(''))
        ok.addEventListener('click', async () => {
          // The export is asynchronous, so a second tap could otherwise start another one.
          ok.disabled = true
          try {
            const selection = cropper.getCropperSelection()
            // The output takes the requested pixel size, not the frame's size on screen: a 300 by
            // 200 frame with a request for 600 by 400 gives a 600 by 400 picture.
            const canvas = selection ? await selection.$toCanvas({ width: opts.width, height: opts.height }) : null
            // An omitted quality becomes 0.85, while an explicit 0 is kept.
            finish(canvas ? canvas.toDataURL('image/jpeg', opts.quality ?? 0.85) : '')
          } catch {
            // A failed export looks like a cancel to the caller, and the layer still closes.
            finish('')
          }
        })
      })
    },
  }
}
