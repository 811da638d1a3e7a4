// The goods record asked for at start-up when the app opens on a goods detail.
import { holdEarly, takeEarly } from '@/app/early'
import { int } from '@/app/parse'
import { request } from '@/app/request'
import { img } from '@/app/util/img'
import { goodsDetailEndpoints as ep } from '@/features/goods/endpoints/goodsDetail'

const key = (id: number) => `goods/detail:${id}`
const ask = (id: number) => request(ep.detail, { sku_id: id })

export function startDetailData(query: Record<string, string>): void {
  const id = int(query.sku_id)
  if (!id) return
  holdEarly(key(id), () => {
    const answer = ask(id)
    // The main picture is fetched the moment the record names it, not when the page draws it.
    void answer.then((res) => {
      const first = res.ok ? res.data.sku_images[0] : ''
      if (first && typeof Image !== 'undefined') new Image().src = img(first, { size: 'big' })
    })
    return answer
  })
}

/** The record of `id`: the one asked for at start-up, else a new request. */
export function detailRequest(id: number): ReturnType<typeof ask> {
  return takeEarly<Awaited<ReturnType<typeof ask>>>(key(id)) ?? ask(id)
}
