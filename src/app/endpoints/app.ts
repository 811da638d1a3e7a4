// What the frame fetches for every page: the cart count, the add-on flags, the theme and
// the hidden-price text.
import { endpoint } from '../request'
import { isRecord } from '../parse'
import type { AddonFlags } from '../store'

export const appEndpoints = {
  cartCount: endpoint<void, number>({ path: '/api/cart/count', method: 'GET', parse: (d) => Number(d) || 0 }),
  addonFlags: endpoint<void, AddonFlags>({ path: '/api/addon/addonisexit', method: 'GET', parse: (d) => (isRecord(d) ? (d as AddonFlags) : null) }),
  /** The theme's name; '' keeps the default. */
  theme: endpoint<void, string>({ path: '/api/diy/style', method: 'GET', parse: (d) => (isRecord(d) && typeof d.style_theme === 'string' ? d.style_theme : '') }),
  withoutAuthority: endpoint<void, string>({
    path: '/api/config/withoutAuthority',
    method: 'GET',
    parse: (d) => (isRecord(d) && typeof d.value === 'string' ? d.value : null),
  }),
  /** The placeholder pictures, by kind. */
  defaultImages: endpoint<void, Record<string, string>>({ path: '/api/config/defaultimg', method: 'GET', parse: (d) => (isRecord(d) ? (d as Record<string, string>) : null) }),
}
