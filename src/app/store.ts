import { defineStore } from 'pinia'
import { request } from './request'
import { appEndpoints } from './endpoints/app'
import { session } from './session'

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

// The fetch under way, per store: an unanswered fetch of one app must not hold up another's.
const addonFetches = new WeakMap<object, Promise<AddonFlags>>()

export const useAppStore = defineStore('app', {
  state: () => ({
    token: session.token(),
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
      const res = await request(appEndpoints.cartCount)
      if (res.ok) this.cartNumber = res.data
    },
    /** Fetches the add-on flags; a fetch already under way is shared. */
    getAddonIsexit(): Promise<AddonFlags> {
      const under = addonFetches.get(this)
      if (under) return under
      const fetch = request(appEndpoints.addonFlags).then((res) => {
        addonFetches.delete(this)
        if (res.ok) this.addonIsExit = res.data
        this.addonLoaded = true
        return this.addonIsExit
      })
      addonFetches.set(this, fetch)
      return fetch
    },
    async loadTheme(): Promise<void> {
      const res = await request(appEndpoints.theme)
      if (res.ok && res.data) this.themeStyle = res.data
    },
    async loadWithoutAuthority(): Promise<void> {
      const res = await request(appEndpoints.withoutAuthority)
      if (res.ok) this.withoutAuthority = res.data
    },
    /** Start-up fill; settles (never rejects) once every fill has answered or failed. */
    async startUp(): Promise<void> {
      await Promise.all([this.getAddonIsexit(), this.loadTheme(), this.loadWithoutAuthority()])
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
