// The hand-off to an activity checkout from a page without the sheet (the bargain launch
// page): written completely before the checkout opens, as the sheet does.
import { storage } from '@/app/storage'
import { StorageKey } from '@/app/storageKeys'
import { feedback } from '@/app/feedback'
import { nav, type RoutePath } from '@/app/nav'

export async function toCheckout(route: RoutePath, data: { sku_id: number; num: number } & Record<string, number>): Promise<boolean> {
  try {
    await storage.setAsync(StorageKey.orderCreateData, data)
  } catch {
    void feedback.toast('操作失败，请稍后重试')
    return false
  }
  nav.to(route)
  return true
}
