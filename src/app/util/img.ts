import { settings } from '../settings'
import { text } from '../parse'

export interface ImgOptions {
  size?: 'big' | 'mid'
}

// Protocol-relative "//host/x" counts as a full address too: the browser resolves it as one.
const FULL_ADDRESS = /^(?:https?:|data:|blob:|\/\/)/i

const SIZE_SUFFIX: Record<NonNullable<ImgOptions['size']>, string> = { big: '_BIG', mid: '_MID' }

/** Inserts the rendition suffix before the file extension, keeping any query or fragment. */
function withSuffix(path: string, suffix: string): string {
  const tailAt = path.search(/[?#]/)
  const base = tailAt < 0 ? path : path.slice(0, tailAt)
  const tail = tailAt < 0 ? '' : path.slice(tailAt)
  const dot = base.lastIndexOf('.')
  const slash = base.lastIndexOf('/')
  if (dot <= slash) return base + suffix + tail
  return base.slice(0, dot) + suffix + base.slice(dot) + tail
}

/** Displayable address of a stored picture path; full addresses pass through untouched. */
export function img(path: string, opts?: ImgOptions, host: string = settings.imgDomain): string {
  const p = typeof path === 'string' ? path.trim() : ''
  if (p === '') return ''
  if (FULL_ADDRESS.test(p)) return p
  const rel = p.replace(/^\/+/, '')
  const sized = opts?.size && SIZE_SUFFIX[opts.size] ? withSuffix(rel, SIZE_SUFFIX[opts.size]) : rel
  return host.replace(/\/+$/, '') + '/' + sized
}

/** The first picture of a comma list ("a.png,b.png"), or ''. */
export function firstPicture(list: unknown): string {
  return text(list).split(',')[0]?.trim() ?? ''
}

/** A goods picture as the lists and blocks draw it: the first of its comma list, middle size; '' for none. */
export function listPicture(list: unknown): string {
  const first = firstPicture(list)
  return first ? img(first, { size: 'mid' }) : ''
}

export interface DefaultImages {
  default_goods_img: string
  default_headimg: string
  default_shop_img: string
}

const BUILT_IN: DefaultImages = {
  default_goods_img: 'upload/default/goods.svg',
  default_headimg: 'upload/default/headimg.svg',
  default_shop_img: 'upload/default/shop.svg',
}

let defaultPaths: DefaultImages = { ...BUILT_IN }

/** Replaces the placeholder paths; empty entries keep the current ones. */
export function setDefaultImages(paths: Partial<DefaultImages>): void {
  const next = { ...defaultPaths }
  for (const key of Object.keys(BUILT_IN) as (keyof DefaultImages)[]) {
    const v = paths[key]
    if (typeof v === 'string' && v.trim() !== '') next[key] = v
  }
  defaultPaths = next
}

/** Back to the built-in placeholders (tests use it to isolate cases). */
export function resetDefaultImages(): void {
  defaultPaths = { ...BUILT_IN }
}

/** Placeholder pictures as full addresses, resolved against the image host at call time. */
export function getDefaultImage(): DefaultImages {
  return {
    default_goods_img: img(defaultPaths.default_goods_img),
    default_headimg: img(defaultPaths.default_headimg),
    default_shop_img: img(defaultPaths.default_shop_img),
  }
}
