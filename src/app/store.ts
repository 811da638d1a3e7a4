import { defineStore } from 'pinia'
import { api, type ApiResponse } from './api'
import { platform } from './platform'
import { StorageKey } from './storageKeys'

export type AddonName =
  | 'bargain'
  | 'bundling'
  | 'coupon'
  | 'fenxiao'
  | 'groupbuy'
  | 'manjian'
  | 'membercancel'
  | 'pintuan'
  | 'pointexchange'
  | 'seckill'
  | 'servicer'
  | 'sitemessage'
  | 'topic'
  | 'wholesale'

/** Absent = off. */
export type AddonFlags = Partial<Record<AddonName, number | boolean>>

export interface DiyIndexPositionObj {
  diySearch: { originalVal: number; currVal: number }
  qmNavbar: { originalVal: number }
}

function request<T>(url: string): Promise<ApiResponse<T> | null> {
  return api.sendRequest<T>({ url, async: false }).then(
    (res) => (res && typeof res === 'object' ? res : null),
    () => null,
  )
}

function storedToken(): string | null {
  try {
    const t = platform().storage.get<string>(StorageKey.token)
    return t ? String(t) : null
  } catch {
    return null
  }
}

// The fetch under way, per store: an unanswered fetch of one app must not hold up another's.
const addonFetches = new WeakMap<object, Promise<AddonFlags>>()

export const useAppStore = defineStore('app', {
  state: () => ({
    token: storedToken() as string | null,
    withoutAuthority: '',
    addonIsExit: {} as AddonFlags,
    /** Set once the add-on flags have answered (or failed). */
    addonLoaded: false,
    themeStyle: 'default',
    enableGuessLike: true,
    cartNumber: 0,
    diyIndexPositionObj: {
      diySearch: { originalVal: 0, currVal: 0 },
      qmNavbar: { originalVal: 0 },
    } as DiyIndexPositionObj,
  }),
  actions: {
    setToken(token: string | null | undefined) {
      this.token = token ? token : null
    },
    setDiyIndexPositionObj(value: Partial<DiyIndexPositionObj>) {
      this.diyIndexPositionObj = { ...this.diyIndexPositionObj, ...value }
    },
    setEnableGuessLike(on: boolean) {
      this.enableGuessLike = !!on
    },
    async getCartNumber(): Promise<void> {
      const res = await request<number | string>('/api/cart/count')
      if (res && res.code === 0) this.cartNumber = Number(res.data) || 0
    },
    /** Fetches the add-on flags; a fetch already under way is shared. */
    getAddonIsexit(): Promise<AddonFlags> {
      const under = addonFetches.get(this)
      if (under) return under
      const fetch = request<AddonFlags>('/api/addon/addonisexit').then((res) => {
        addonFetches.delete(this)
        if (res && res.code === 0 && res.data && typeof res.data === 'object') this.addonIsExit = res.data
        this.addonLoaded = true
        return this.addonIsExit
      })
      addonFetches.set(this, fetch)
      return fetch
    },
    async loadTheme(): Promise<void> {
      const res = await request<{ style_theme?: string }>('/api/diy/style')
      if (res && res.code === 0 && res.data?.style_theme) this.themeStyle = res.data.style_theme
    },
    async loadWithoutAuthority(): Promise<void> {
      const res = await request<{ value?: string }>('/api/config/withoutAuthority')
      if (res && res.code === 0 && typeof res.data?.value === 'string') this.withoutAuthority = res.data.value
    },
    /** Start-up fill; settles (never rejects) once every fill has answered or failed. */
    async startUp(): Promise<void> {
      await Promise.all([this.getAddonIsexit(), this.loadTheme(), this.loadWithoutAuthority()])
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
