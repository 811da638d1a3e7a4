// The renditions of a picture the image host serves: named by a suffix before the extension.
export type Rendition = 'plain' | 'mid' | 'big'

/** Widths of the renditions: the medium one fits a list thumbnail at 2×, the big one a full-width picture at 2×. */
export function renditionWidth(drawnWidth: number, r: Rendition): number {
  if (r === 'mid') return Math.min(drawnWidth, 360)
  if (r === 'big') return Math.min(drawnWidth * 2, 1000)
  return drawnWidth
}

/** The rendition a stored path asks for, and the path of the stored picture itself. */
export function renditionOf(path: string): { base: string; rendition: Rendition } {
  const m = /^(.*)_(BIG|MID)(\.[a-z0-9]+)$/i.exec(path)
  if (!m) return { base: path, rendition: 'plain' }
  return { base: m[1] + m[3], rendition: m[2].toUpperCase() === 'BIG' ? 'big' : 'mid' }
}
