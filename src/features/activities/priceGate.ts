// The one price gate of every activity price place (detail price line, second price, leader
// price, zone cards): a visitor of a zone list reads "登录可见"; a viewer without the price
// right, or a price the back end did not send, reads the hidden-price text. A hidden price is
// never shown, whatever the caller holds.
import type { Cents } from '@/app/money'

export type Gated = { shown: true; cents: Cents } | { shown: false; text: string }

export interface Viewer {
  control: { show_price: boolean }
  withoutAuthority: string
  /** Zone lists only: false for a visitor. The detail frame passes nothing (it has no visitor branch). */
  loggedIn?: boolean
}

export function gatePrice(price: Cents | null | undefined, who: Viewer): Gated {
  if (who.loggedIn === false) return { shown: false, text: '登录可见' }
  if (!who.control.show_price || price === null || price === undefined) return { shown: false, text: who.withoutAuthority }
  return { shown: true, cents: price }
}
