// What stands where the back end sent no price (the viewer may not see it): the login
// prompt for a visitor, the shop's hidden-price text for a member without the right.
import { computed } from 'vue'
import { useAppStore } from '@/app'
import { fixed2, type Cents } from '@/app/money'

export function hiddenPriceText(loggedIn: boolean, withoutAuthority: string): string {
  return loggedIn ? withoutAuthority : '登录可见'
}

/** An amount in two decimals, or the hidden-price text when none was sent. */
export function useShownAmount() {
  const store = useAppStore()
  const hidden = computed(() => hiddenPriceText(!!store.token, store.withoutAuthority))
  return (c: Cents | null | undefined): string => (c === null || c === undefined ? hidden.value : fixed2(c))
}
