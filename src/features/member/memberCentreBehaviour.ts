// The member centre tab's state and operations: the member's record and counters loaded at
// every show and on a pull, the layout and menu, the links it follows and the profile popup.
import { session } from '@/app/session'
import { computed, ref, type Ref } from 'vue'
import { onPageShow, onPullDown, stopPullDown } from '@/app/frame/lifecycle'
import { request } from '@/app/request'
import { memberCentreEndpoints, type CouponNum, type MemberCentreLayout, type MemberMenuEntry, type OrderNum } from '@/features/member/endpoints'
import { profileEndpoints } from '@/app/endpoints/member'
import { memberEndpoints } from '@/app/endpoints/member'
import { useAppStore } from '@/app/store'
import { nav, tableRoute, type RoutePath } from '@/app/nav'
import { feedback } from '@/app/feedback'
import { media } from '@/app/media'
import { uploadPicture } from '@/app/api'
import { util } from '@/app/util'
import { usePageLoad, useSubmitGuard, type Cover } from '@/app/use/pageLoad'
import type { MemberInfo } from '@/app/types'
import { emptyLayout, emptyMember, menuIsShow as entryShows, valetOf, type AgentMember } from './memberCentre'

/**
 * redirectToLink hands this route to the login prompt when the link a visitor tapped is not in the
 * route table, so the login still has a page to return to.
 */
export const MEMBER_CENTRE: RoutePath = '/pages/member/index/index'
const QUALIFICATION: RoutePath = '/subcontractingPages/qualification/qualification'

interface Prompt {
  open(route?: string): void
}
interface Popup {
  open(): void
  close(): void
}

/**
 * The three refs belong to the screen and may hold null, so the prompt and the popup are reached
 * through "?." and a call on an absent one does nothing.
 */
export function memberCentreBehaviour(refs: { cover: Ref<Cover | null>; toLogin: Ref<Prompt | null>; popup: Ref<Popup | null> }) {
  const store = useAppStore()
  const loader = usePageLoad(refs.cover)
  // A copy of the session's token taken at each load; storeToken beside it is computed and follows
  // the store at once.
  const token = ref('')
  const storeToken = computed(() => store.token)
  const memberInfo = ref<MemberInfo>(emptyMember())
  const fenxiaoDetail = ref<{ status: number }>({ status: 0 })
  const perMessageCount = ref(0)
  const couponNum = ref<CouponNum>({ coupon_num: 0, platform_num: 0 })
  const orderNum = ref<OrderNum>({ waitPay: 0, readyDelivery: 0, waitDelivery: 0, refunding: 0 })
  const valetval = ref<AgentMember | null>(null)
  const defaultInfo = ref<MemberCentreLayout>(emptyLayout())
  const defaultBgColor = computed(() => defaultInfo.value.bgColor)
  const defaultBgImg = computed(() => (defaultInfo.value.bgImg ? util.img(defaultInfo.value.bgImg) : ''))
  const defaultTextColor = computed(() => defaultInfo.value.textColor)
  // The profile popup.
  const avatarUrl = ref('')
  const nickName = ref('')
  const avatarPath = ref('')
  const saving = ref(false)
  const isDisabled = computed(() => saving.value || !nickName.value.trim())
  // The member_id last offered the popup. 0 stands for nobody, since offerProfilePopup leaves
  // early for a record without a member_id.
  let popupOfferedTo = 0

  function storedToken(): string {
    return session.token() ?? ''
  }

  // Clears whatever belongs to a member, so that no counter or name outlives a login. The layout
  // stays, as visitors see it too, and popupOfferedTo stays, so the same member logging in again
  // is not asked twice.
  function toVisitor(): void {
    token.value = ''
    memberInfo.value = emptyMember()
    fenxiaoDetail.value = { status: 0 }
    perMessageCount.value = 0
    couponNum.value = { coupon_num: 0, platform_num: 0 }
    orderNum.value = { waitPay: 0, readyDelivery: 0, waitDelivery: 0, refunding: 0 }
    valetval.value = null
  }

  async function loadMember(): Promise<void> {
    // The addon flags must be known first: they decide below whether the unread count and the
    // distributor detail are requested at all.
    const flags = store.addonLoaded ? store.addonIsExit : await store.getAddonIsexit()
    // The requests run side by side. Without the message addon a plain null takes the fourth
    // place, which is why unread is read with "?." further down.
    const [member, orders, coupons, unread] = await Promise.all([
      request(memberEndpoints.info),
      request(memberCentreEndpoints.orderNum),
      request(memberCentreEndpoints.couponNum),
      Number(flags.sitemessage ?? 0) ? request(memberCentreEndpoints.unread) : null,
    ])
    // The page may have gone during the wait; nothing is written or toasted once loader.open is
    // false.
    if (!loader.open) return
    if (!member.ok) {
      // An expired login (the request layer dropped it) shows the visitor; other failures keep what is shown.
      if (!session.loggedIn()) toVisitor()
      else void feedback.toast(member.message || '会员信息加载失败，请下拉刷新')
      return
    }
    memberInfo.value = member.data
    valetval.value = valetOf(member.data)
    // A failed order or coupon request leaves the earlier figures standing, while a failed or
    // skipped unread count falls back to 0.
    if (orders.ok) orderNum.value = orders.data
    if (coupons.ok) couponNum.value = coupons.data
    perMessageCount.value = unread?.ok ? unread.data : 0
    // Both the member's own flag and the addon are required: is_fenxiao 1 with the fenxiao flag at
    // 0 gives status 0 and sends no request.
    if (Number(member.data.is_fenxiao) === 1 && Number(flags.fenxiao ?? 0)) {
      const detail = await request(memberCentreEndpoints.fenxiaoDetail)
      fenxiaoDetail.value = detail.ok ? detail.data : { status: 0 }
    } else fenxiaoDetail.value = { status: 0 }
    offerProfilePopup()
  }

  // Runs at every show, on a pull and after a profile save. The token is read afresh first,
  // because it decides between loadMember and toVisitor.
  async function load(): Promise<void> {
    token.value = storedToken()
    await loader.run(async () => {
      // Started before the member's requests and awaited after them, so the two overlap and
      // loader.run still covers both. A failed answer keeps the layout already shown.
      const layout = request(memberCentreEndpoints.layout).then((res) => {
        if (res.ok) defaultInfo.value = res.data
      })
      if (token.value) await loadMember()
      else toVisitor()
      await layout
    })
  }

  onPageShow(() => void load())
  // finally ends the pull indicator even when the load rejects.
  onPullDown(() => void load().finally(() => stopPullDown()))

  /** Follows a link of the screen or the back end; a visitor is asked to log in first. */
  function redirectToLink(url: string): void {
    // Asks the session rather than token.value, which is only as recent as the last load.
    if (!storedToken()) {
      refs.toLogin.value?.open(tableRoute(url) ? url : MEMBER_CENTRE)
      return
    }
    nav.link(url)
  }

  function copy(text: string): void {
    void media.copy(text).catch(() => undefined)
  }

  function qrcodeInvitation(): void {
    nav.to('/subcontractingPages/qrcodeInvitation/qrcodeInvitation')
  }

  function qualification(kind: 'member' | 'salesman', customer?: AgentMember | null): void {
    if (kind === 'member') {
      nav.to(QUALIFICATION, { member_id: memberInfo.value.member_id })
      return
    }
    // A customer whose member_id is 0 or empty counts as no customer, so the page is not opened
    // without an id.
    if (!customer || !customer.member_id) {
      void feedback.toast('暂无绑定客户，请先切换绑定客户')
      return
    }
    nav.to(QUALIFICATION, { member_id: customer.member_id })
  }

  function currentAccount(): void {
    nav.to('/otherpages/multiaccount/multiaccount')
  }

  function switchvale(): void {
    nav.to('/otherpages/valet/team/team')
  }

  function menuIsShow(entry: MemberMenuEntry): boolean {
    return entryShows(entry, store.addonIsExit)
  }

  /** A member whose record has no name is asked once for a nickname and an avatar. */
  function offerProfilePopup(): void {
    const m = memberInfo.value
    // For member 5 without a nickname the first load opens the popup; at the next show
    // popupOfferedTo is already 5 and nothing opens.
    if (!m.member_id || m.nickname || popupOfferedTo === m.member_id) return
    // Recorded before the popup opens, so closing it without saving also counts as having been
    // asked.
    popupOfferedTo = m.member_id
    avatarUrl.value = m.headimg ? util.img(m.headimg) : ''
    nickName.value = ''
    avatarPath.value = ''
    refs.popup.value?.open()
  }

  function cancelCompleteInfo(): void {
    refs.popup.value?.close()
  }

  // Uploads the picture at once but only keeps the returned path; the member's record changes when
  // saveCompleteInfo sends that path. Declining the picker yields no file and changes nothing.
  async function onChooseAvatar(): Promise<void> {
    const [file] = await media.choosePictures(1, ['album', 'camera'])
    if (!file) return
    try {
      const { answer } = await uploadPicture('/api/upload/headimg', file)
      const path = answer && answer.code >= 0 ? (answer.data as { pic_path?: unknown } | null)?.pic_path : undefined
      if (typeof path === 'string' && path) {
        avatarPath.value = path
        avatarUrl.value = util.img(path)
      } else void feedback.toast(answer?.message || '头像上传失败')
    } catch {
      void feedback.toast('头像上传失败')
    }
  }

  function blurNickName(e: Event): void {
    const v = (e.target as HTMLInputElement | null)?.value
    if (typeof v === 'string') nickName.value = v.trim()
  }

  const guard = useSubmitGuard()
  async function saveCompleteInfo(): Promise<void> {
    const name = nickName.value.trim()
    if (!name) return
    saving.value = true
    const res = await guard.run(async () => {
      // The nickname goes first and the avatar only after it was accepted. The result passed on is
      // that of the last request sent, so the popup closes only when both succeeded.
      const saved = await request(profileEndpoints.nickname, { nickname: name })
      if (saved.ok && avatarPath.value) return request(profileEndpoints.headimg, { headimg: avatarPath.value })
      return saved
    })
    saving.value = false
    if (!res) return
    if (!res.ok) {
      void feedback.toast(res.message || '保存失败')
      return
    }
    void feedback.toast('保存成功')
    refs.popup.value?.close()
    // Fetches the record again so that the screen shows the stored name and picture.
    void load()
  }

  function onHeadError(): void {
    // Replaces only the displayed record's picture; the next load brings the stored one back.
    memberInfo.value = { ...memberInfo.value, headimg: util.img(util.getDefaultImage().default_headimg) }
  }

  function onPopupAvatarError(): void {
    // Changes the preview alone: avatarPath keeps the uploaded path, which is still sent on
    // saving.
    avatarUrl.value = util.img(util.getDefaultImage().default_headimg)
  }

  return {
    token,
    storeToken,
    memberInfo,
    fenxiaoDetail,
    perMessageCount,
    couponNum,
    orderNum,
    valetval,
    defaultInfo,
    defaultBgColor,
    defaultBgImg,
    defaultTextColor,
    avatarUrl,
    nickName,
    isDisabled,
    load,
    redirectToLink,
    copy,
    qrcodeInvitation,
    qualification,
    currentAccount,
    switchvale,
    menuIsShow,
    cancelCompleteInfo,
    onChooseAvatar,
    blurNickName,
    saveCompleteInfo,
    onHeadError,
    onPopupAvatarError,
  }
}

export type MemberCentre = ReturnType<typeof memberCentreBehaviour>
