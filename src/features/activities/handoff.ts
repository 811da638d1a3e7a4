// The hand-off to an activity checkout from a page without the sheet (the bargain launch
// page): the pending checkout's one writer, then the checkout, once the write is done.
import { feedback } from '@/app/feedback'
import { nav, type RoutePath } from '@/app/nav'
import { orderHandoff } from '@/features/checkout'

export async function toCheckout(route: RoutePath, data: { sku_id: number; num: number; extra: Record<string, number> }): Promise<boolean> {
  if (!(await orderHandoff.write(data))) {
    void feedback.toast('操作失败，请稍后重试')
    return false
  }
  nav.to(route)
  return true
}
