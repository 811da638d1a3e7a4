// The presale's rule texts: the final-payment window and the shipping time.
import { util } from '@/app/util'

export function payWindowText(start: number, end: number): string {
  return util.timeStampTurnTime(start) + ' - ' + util.timeStampTurnTime(end)
}

/** A date when it ships on one (`deliver_type` 0), else the days after the final payment. */
export function deliverText(deliverType: number, deliverTime: number): string {
  return deliverType === 0 ? util.timeStampTurnTime(deliverTime) : '尾款支付' + deliverTime + '天后发货'
}
