// What a page shown in the app's web view may do. No page may move the app's own window
// (no top navigation, ever). A page from the app's own origin or the image host (uploads
// are served there) runs in an origin of its own, so it cannot read the app's storage or
// reach into the app; a page from elsewhere keeps its origin, which is not ours anyway.
import { config } from '@/app'
import { isWebAddress } from '@/app/nav'

const OUTSIDE = 'allow-scripts allow-same-origin allow-forms allow-popups'
const OWN = 'allow-scripts allow-forms allow-popups'

function originOf(address: string, base: string): string | null {
  try {
    return new URL(address, base).origin
  } catch {
    return null
  }
}

/** The app's origin and the hosts that serve our own files (an empty setting means the app's origin). */
export function ownOrigins(appBase: string = document.baseURI): string[] {
  const out = new Set<string>()
  for (const a of [appBase, config.baseUrl || appBase, config.imgDomain || appBase]) {
    const o = originOf(a, appBase)
    if (o && o !== 'null') out.add(o)
  }
  return [...out]
}

/** The sandbox of the frame that shows `address`; null for an address the web view refuses. */
export function sandboxFor(address: string, own: string[] = ownOrigins()): string | null {
  if (!isWebAddress(address)) return null
  const origin = originOf(address, 'http://invalid.invalid')
  if (!origin) return null
  return own.includes(origin) ? OWN : OUTSIDE
}

/** A setting's address as the frame will load it: a path is one on the app's own origin. */
export function settingAddress(address: string, appBase: string = document.baseURI): string {
  try {
    return new URL(address, appBase).href
  } catch {
    return address
  }
}
