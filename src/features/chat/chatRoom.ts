// The chat room's conversation: history pages placed above it, the member's text, emoji,
// pictures and the goods and order cards, one send at a time (a picture waits its turn).
// Each send marks its own record; a card goes only once its message went out.
import { ref, type Ref } from 'vue'
import { request } from '@/app/request'
import { feedback } from '@/app/feedback'
import { failureText } from '@/app/request'
import { uploadOnePicture } from '@/components/pictureUpload'
import { CHAT_PICTURE_UPLOAD, ChatContentType, chatEndpoints, type ServicerField } from './endpoints'
import { EMPTY_EDITOR, HISTORY_END_BELOW, HISTORY_LIMIT, historyBlock, isEmptyText, relateData, statusMarker, withEmoji, type ChatMessage } from './chatModel'
import type { EditorContext } from '@/components/richTextEditor.vue'

/**
 * Refs and functions instead of plain values, so each request reads the shop, goods, order and
 * agent as they stand when it is made; the agent, for one, is not known until the bind answers.
 */
export interface RoomSetup {
  siteId: Ref<string>
  skuId: Ref<number>
  orderId: Ref<number>
  goodsType: Ref<{ promotion_name: string; promotion_id: string }>
  servicerField(): ServicerField
  servicerId: Ref<number | null>
  /** The editor, reached each time it is needed. */
  editor(): EditorContext | null
  /** Scrolls to the end, or to the record at an index, after the next render. */
  scrollTo(index?: number): void
  /** The page is still open. */
  open(): boolean
}

export function useChatRoom(s: RoomSetup) {
  const messageList = ref<ChatMessage[]>([])
  // The next page to ask for. It moves on only after a good answer, so a failed page is asked
  // again under the same number.
  const page = ref(1)
  const isAll = ref(false)
  const isLoading = ref(false)
  const historyFailed = ref(false)
  // The lock shared by text, picture and card sends. Whoever sets it must end in `done()`, or
  // neither later sends nor queued pictures go out.
  const isNetWork = ref(false)
  const send = ref(false)
  const formData = ref({ content: '', image: '' })
  // Uploaded paths that arrived while the lock was held; `done()` takes them out one at a time,
  // oldest first.
  const pictureQueue: string[] = []

  async function getChatList(): Promise<void> {
    if (isAll.value || isLoading.value) return
    isLoading.value = true
    historyFailed.value = false
    const asked = page.value
    // Page 1 starts from an empty list, which also drops the status marker the bind has just
    // added; `historyBlock` is therefore given a new one for this page and null for later ones.
    if (asked === 1) messageList.value = []
    const res = await request(chatEndpoints.dialogs, { servicer_id: s.servicerField(), page: asked, limit: HISTORY_LIMIT, site_id: s.siteId.value })
    isLoading.value = false
    if (!s.open()) return
    if (!res.ok) {
      historyFailed.value = true
      void feedback.toast(failureText(res))
      return
    }
    page.value = asked + 1
    if (res.data.length < HISTORY_END_BELOW) isAll.value = true
    const block = historyBlock(res.data, { skuId: s.skuId.value, orderId: s.orderId.value }, asked === 1 ? statusMarker(s.servicerId.value) : null)
    if (!block.length) return
    messageList.value = [...block, ...messageList.value]
    // Older records push the rest down: with a block of 8, the record that was at index 0 is now
    // at 8, so scrolling to `block.length` keeps the reading position.
    s.scrollTo(asked === 1 ? undefined : block.length)
  }

  function append(m: ChatMessage): ChatMessage {
    messageList.value = [...messageList.value, m]
    s.scrollTo()
    // The list holds reactive copies; mark through the one it holds.
    return messageList.value[messageList.value.length - 1]
  }

  function clearEditor(): void {
    s.editor()?.clear()
  }

  async function sendText(): Promise<void> {
    if (isNetWork.value) return
    isNetWork.value = true
    const html = s.editor()?.getHtml() ?? formData.value.content
    formData.value.content = html
    if (isEmptyText(html)) {
      void feedback.toast('发送内容不能为空')
      clearEditor()
      // The empty case also goes through `done()`, because the lock is already taken and a picture
      // may have been queued meanwhile.
      return done()
    }
    const mine = append({ isItMe: true, contentType: 'string', sendStatus: true, content: html })
    const res = await request(chatEndpoints.say, { message: html, servicer_id: s.servicerField(), site_id: s.siteId.value, content_type: ChatContentType.text })
    formData.value.content = '<p></p>'
    clearEditor()
    if (!res.ok) fail(mine, res.kind === 'refused' ? res.message : '')
    done()
  }

  // Does not test the lock itself: `addImg` and `done` call it only when no send is running.
  async function sendPicture(path: string): Promise<void> {
    isNetWork.value = true
    formData.value.image = path
    const mine = append({ isItMe: true, contentType: 'image', sendStatus: true, image: path })
    const res = await request(chatEndpoints.say, { message: path.trim(), servicer_id: s.servicerField(), site_id: s.siteId.value, content_type: ChatContentType.picture })
    if (!res.ok) fail(mine, res.kind === 'refused' ? res.message : '')
    done()
  }

  // `record` must be the one `append` returned. A transport failure passes an empty message, so it
  // shows on the record without a toast.
  function fail(record: ChatMessage, message: string): void {
    record.sendStatus = false
    messageList.value = [...messageList.value]
    if (message) void feedback.toast(message)
  }

  // A send ends: the next queued picture goes out.
  function done(): void {
    // The lock is freed first, but `sendPicture` takes it again before its first await, so no
    // other send can slip in between.
    isNetWork.value = false
    const next = pictureQueue.shift()
    if (next !== undefined && s.open()) void sendPicture(next)
  }

  async function sendCard(card: ChatMessage, kind: 'goods' | 'order'): Promise<void> {
    if (isNetWork.value) return
    isNetWork.value = true
    const base = { servicer_id: s.servicerField(), site_id: s.siteId.value }
    const res =
      kind === 'goods'
        ? await request(chatEndpoints.say, { ...base, goods_id: s.skuId.value, content_type: ChatContentType.goods, relate_data: relateData(s.goodsType.value) })
        : await request(chatEndpoints.say, { ...base, order_id: s.orderId.value, content_type: ChatContentType.order })
    if (res.ok && s.open()) {
      send.value = false
      // Compares by identity, so `card` has to come from the list itself, as `cardAt` provides it.
      messageList.value = messageList.value.filter((m) => m !== card)
      append(kind === 'goods' ? { isItMe: true, contentType: 'goods', sku_id: s.skuId.value, sendStatus: true } : { isItMe: true, contentType: 'order', order_id: s.orderId.value, sendStatus: true })
    } else if (!res.ok) {
      void feedback.toast(res.kind === 'refused' && res.message ? res.message : '发送失败，请重试')
    }
    done()
  }

  /** The card's own record, whatever its index now. */
  function cardAt(m: ChatMessage): ChatMessage | undefined {
    // Falls back to kind and id when the object passed in is not the one in the list; among equal
    // cards the topmost wins.
    return messageList.value.find((x) => x === m) ?? messageList.value.find((x) => x.contentType === m.contentType && (x.sku_id ?? x.order_id) === (m.sku_id ?? m.order_id))
  }

  function sendGood(m: ChatMessage): void {
    const card = cardAt(m)
    if (card) void sendCard(card, 'goods')
  }
  function sendOrder(m: ChatMessage): void {
    const card = cardAt(m)
    if (card) void sendCard(card, 'order')
  }

  function addEmjoy(src: string): void {
    const ed = s.editor()
    const html = withEmoji(ed?.getHtml() ?? (formData.value.content || EMPTY_EDITOR), src)
    ed?.setHtml(html)
    formData.value.content = ed?.getHtml() ?? html
  }

  async function addImg(): Promise<void> {
    const up = await uploadOnePicture({ path: CHAT_PICTURE_UPLOAD, quality: 80 })
    if (!s.open()) return
    if (!up.ok) {
      if (up.reason === 'failed') void feedback.toast('图片上传失败，请重试')
      return
    }
    // Tested after the upload, since a send may have started or ended while it ran.
    if (isNetWork.value) pictureQueue.push(up.path)
    else void sendPicture(up.path)
  }

  return { messageList, page, isAll, isLoading, historyFailed, isNetWork, send, formData, getChatList, sendText, sendGood, sendOrder, addEmjoy, addImg }
}
