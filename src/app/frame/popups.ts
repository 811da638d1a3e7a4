// Vant popups join the frame's popup registry by themselves (a global mixin), so the
// browser's back button closes the popup in front instead of leaving the page, on every
// page, without each page doing anything.
import { getCurrentInstance, inject, onUnmounted, watch, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import { popupGone, popupShown, type OpenPopup } from './frame'
import { PAGE_KEY } from './lifecycle'

// Every Vant popup (sheets, action sheets, pickers in popups) is this component underneath.
const VANT_POPUP = 'van-popup'

function joinRegistry(vm: ComponentPublicInstance): void {
  const popup: OpenPopup = {
    page: inject(PAGE_KEY, null),
    // What a tap on its close control does: the owner's v-model hears it and closes it.
    close: () => vm.$emit('update:show', false),
  }
  watch(
    () => !!(vm.$props as { show?: unknown }).show,
    (on) => (on ? popupShown(popup) : popupGone(popup)),
    // In step with the change, so a popup closed just before a page opens is already gone.
    { flush: 'sync', immediate: true },
  )
  onUnmounted(() => popupGone(popup))
}

export const popupRegistryMixin: ComponentOptions = {
  created(this: ComponentPublicInstance) {
    if ((this.$.type as { name?: string }).name !== VANT_POPUP || !getCurrentInstance()) return
    joinRegistry(this)
  },
}
