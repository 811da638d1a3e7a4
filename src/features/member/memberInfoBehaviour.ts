// The personal-data and profile-edit pages: the member's record and its display copy, the
// cancellation setting, the edit form and its saves, logout and the guess-you-like switch.
// Passwords typed here live only in the form: never logged, stored or put in a message.
import { computed, reactive, ref, type Ref } from 'vue'
import { onPageShow } from '@/app/frame/lifecycle'
import { request, type Result } from '@/app/request'
import { memberEndpoints, profileEndpoints } from '@/app/endpoints/member'
import { cancellationEndpoints, memberCentreEndpoints } from '@/features/member/endpoints'
import { session, signOut } from '@/app/session'
import { useAppStore } from '@/app/store'
import { nav } from '@/app/nav'
import { feedback } from '@/app/feedback'
import { langConfig } from '@/app/lang'
import { usePageLoad, useSubmitGuard, type Cover } from '@/app/use/pageLoad'
import { useTimers } from '@/app/use/timers'
import { captchaBehaviour } from '@/features/account'
import { smsCountdown } from '@/features/account'
import type { MemberInfo } from '@/app/types'
import { formDataOf, isEditMode, MOBILE_RE, passwordForm, SEX_ITEMS, today, type EditMode } from './memberInfo'

/**
 * Serves both as the page the login returns to and as the place to go after a save when there is
 * no page to go back to.
 */
const INFO = '/public/member/info/info' as const

/**
 * Serves the data page and the edit page alike. opts.indent carries the edit mode, which load
 * reads to decide whether a captcha is needed.
 */
export function memberInfoBehaviour(opts: { cover: Ref<Cover | null>; indent: Ref<string> }) {
  const store = useAppStore()
  const loader = usePageLoad(opts.cover)
  const timers = useTimers()
  const guard = useSubmitGuard()
  const memberInfo = ref<MemberInfo | null>(null)
  const memberInfoformData = computed(() => formDataOf(memberInfo.value))
  const memberConfig = ref<{ is_enable: unknown }>({ is_enable: 0 })
  // The last load brought no record: the page says so rather than show empty fields as the member's.
  const loadFailed = ref(false)
  // sex holds a position in SEX_ITEMS, not the stored value, and '' means nothing chosen. The
  // other fields hold text as typed.
  const formData = reactive({
    username: '',
    nickName: '',
    realName: '',
    sex: '' as number | '',
    birthday: '',
    currentPassword: '',
    newPassword: '',
    confirmPassword: '',
    mobile: '',
    mobileVercode: '',
    mobileDynacode: '',
  })
  const { captcha, getCaptcha } = captchaBehaviour()
  const sms = smsCountdown({ idle: '获取动态码', counting: (s) => `已发送(${s}s)` })
  const mobileCodeText = sms.codeText
  const items = SEX_ITEMS
  const startDate = '1900-01-01'
  // Worked out once when the behaviour is set up, so it does not move on while the page stays open
  // past midnight.
  const endDate = today()
  // The key answered with the last SMS code. The code is checked together with it, so a save by
  // SMS needs both; '' means no code has been asked for since the last successful save.
  let smsKey = ''

  // Needs the addon as well as the back end's setting, so the entry stays hidden until the setting
  // has been loaded.
  const canCancel = computed(() => !!Number(store.addonIsExit.membercancel ?? 0) && Number(memberConfig.value.is_enable) === 1)

  // Runs on every successful load and so overwrites unsaved edits of these five fields; passwords,
  // phone and codes are left as typed.
  function fillForm(m: MemberInfo): void {
    formData.username = String(m.username ?? '')
    formData.nickName = m.nickname ?? ''
    formData.realName = m.contacts ?? ''
    // A sex of "2" becomes 2 and is found at position 2; an undefined one becomes NaN, matches
    // nothing and leaves ''.
    const sexAt = items.findIndex((i) => i.value === Number(m.sex))
    formData.sex = sexAt >= 0 ? sexAt : ''
    formData.birthday = typeof m.birthday === 'string' ? m.birthday : ''
  }

  async function load(): Promise<void> {
    langConfig.refresh()
    // Without a login no request is sent. The page is replaced rather than covered, and INFO tells
    // the login where to return.
    if (!session.loggedIn()) {
      nav.replace('/public/login/login', { back: INFO })
      return
    }
    await loader.run(async () => {
      const flags = store.addonLoaded ? store.addonIsExit : await store.getAddonIsexit()
      // The cancellation setting is asked for only with its addon; otherwise config is null and
      // memberConfig keeps its value.
      const [member, config] = await Promise.all([
        request(memberEndpoints.detail),
        Number(flags.membercancel ?? 0) ? request(memberCentreEndpoints.cancelConfig) : null,
      ])
      loadFailed.value = !member.ok
      if (member.ok) {
        memberInfo.value = member.data
        fillForm(member.data)
      } else if (!session.loggedIn()) {
        // The login expired on the way (the request layer dropped it).
        nav.replace('/public/login/login', { back: INFO })
        return
      } else void feedback.toast(member.message || '加载失败，请稍后重试')
      if (config?.ok) memberConfig.value = config.data
      // Has to follow the assignment of memberInfo, since passwordForm reads it. With no record
      // loaded passwordForm answers 'bind', which uses no captcha.
      if (opts.indent.value === 'mobile' || (opts.indent.value === 'password' && passwordForm(memberInfo.value) === 'sms')) getCaptcha()
    })
  }

  onPageShow(() => void load())

  function headImage(): void {
    nav.to('/otherpages/member/modify_face/modify_face')
  }

  // An edit mode only opens the edit page with its type. Cancellation first asks for the
  // application's status, as that decides the page.
  async function modifyInfo(mode: EditMode | 'cancellation'): Promise<void> {
    if (mode !== 'cancellation') {
      if (isEditMode(mode)) nav.to('/public/member/info_edit/info_edit', { type: mode })
      return
    }
    // A standing application opens its status, a refused one its refusal.
    const res = await guard.run(() => request(cancellationEndpoints.status))
    if (!res) return
    if (res.ok && res.data.status === 0) nav.to('/otherpages/member/cancelstatus/cancelstatus')
    else if (res.ok && res.data.status === -1) nav.to('/otherpages/member/cancelrefuse/cancelrefuse')
    else nav.to('/otherpages/member/cancellation/cancellation')
  }

  function setEnableGuessLike(on: boolean): void {
    store.setEnableGuessLike(on)
  }

  /** Ends the login here and on the back end; every page then shows the visitor state. */
  function logout(): void {
    // The request takes the token as it is sent; the login ends here without waiting for the answer.
    void request(profileEndpoints.logout)
    signOut()
    nav.relaunch('/pages/member/index/index')
  }

  function radioChange(value: number): void {
    const at = items.findIndex((i) => i.value === Number(value))
    // An unknown value clears the choice instead of keeping the old one.
    formData.sex = at >= 0 ? at : ''
  }

  function bindDateChange(value: string): void {
    // Comparing as text works because YYYY-MM-DD has fixed widths: "2024-02-10" sorts after
    // "2024-02-09". An empty or out-of-range date is ignored and the previous one stays.
    if (value && value >= startDate && value <= endDate) formData.birthday = value
  }

  // Shared by both code buttons. ask is a function so that the request, with the captcha id it
  // carries, is made only after the checks have passed.
  async function sendCode(ask: () => Promise<Result<{ key: string }>>): Promise<void> {
    // isSend blocks a second tap while the request is under way, counting blocks it for the
    // countdown that follows a success.
    if (sms.counting.value || sms.isSend.value) return
    if (!formData.mobileVercode.trim()) {
      void feedback.toast('请输入验证码')
      return
    }
    sms.isSend.value = true
    const res = await ask()
    sms.isSend.value = false
    if (res.ok) {
      smsKey = res.data.key
      sms.start()
      void feedback.toast('动态码已发送')
      return
    }
    void feedback.toast(res.kind === 'transport' ? 'request:fail' : res.message || '发送失败')
    // The captcha is spent by every check.
    formData.mobileVercode = ''
    getCaptcha()
  }

  function passwordMoblieCode(): Promise<void> {
    // Sends no phone number, unlike bindMoblieCode, which passes the one typed in the form.
    return sendCode(() => request(profileEndpoints.passwordCode, { captcha_id: captcha.value.id, captcha_code: formData.mobileVercode.trim() }))
  }

  function bindMoblieCode(): Promise<void> {
    const mobile = formData.mobile.trim()
    // Checked before the captcha is sent, so a mistyped number does not use one up. The pattern
    // wants eleven digits beginning with 13 to 19.
    if (!MOBILE_RE.test(mobile)) {
      void feedback.toast('请输入正确的手机号')
      return Promise.resolve()
    }
    return sendCode(() => request(profileEndpoints.bindCode, { mobile, captcha_id: captcha.value.id, captcha_code: formData.mobileVercode.trim() }))
  }

  /** The request of a mode's save, or the message that stops it. */
  function saveRequest(mode: EditMode): (() => Promise<Result<unknown>>) | string {
    const f = formData
    // Text fields are trimmed for the check and for sending, so blanks alone count as empty.
    // Passwords are taken exactly as typed.
    switch (mode) {
      case 'username':
        return f.username.trim() ? () => request(profileEndpoints.username, { username: f.username.trim() }) : '请输入用户名'
      // The mode 'name' edits the nickname, while 'realName' edits contacts; the pairing matches
      // fillForm.
      case 'name':
        return f.nickName.trim() ? () => request(profileEndpoints.nickname, { nickname: f.nickName.trim() }) : '请输入单位名称'
      case 'realName':
        return f.realName.trim() ? () => request(profileEndpoints.contacts, { contacts: f.realName.trim() }) : '请输入联系人姓名'
      case 'sex':
        // Compared with '' because position 0 is a valid choice that a plain truth test would
        // reject. The position is turned back into the item's value here.
        return f.sex === '' ? '请选择性别' : () => request(profileEndpoints.sex, { sex: items[f.sex as number].value })
      case 'birthday':
        return f.birthday ? () => request(profileEndpoints.birthday, { birthday: f.birthday }) : '请选择生日'
      case 'password': {
        // A record with password 1 gives 'current'; password 0 gives 'sms' when a phone is bound
        // and 'bind' when not. The checks below follow that form.
        const form = passwordForm(memberInfo.value)
        if (form === 'bind') return '请先绑定手机'
        if (form === 'current' && !f.currentPassword) return '请输入原密码'
        if (form === 'sms' && !f.mobileDynacode.trim()) return '请输入动态码'
        if (form === 'sms' && !smsKey) return '请先获取动态码'
        if (!f.newPassword) return '请输入新密码'
        if (f.newPassword !== f.confirmPassword) return '两次密码不一致'
        // Possible only in this form, as the SMS form never asks for the present password.
        if (form === 'current' && f.newPassword === f.currentPassword) return '新密码不能与原密码相同'
        // The two forms prove the member differently: by the old password, or by the SMS key with
        // its code.
        const fields = form === 'current' ? { old_password: f.currentPassword, new_password: f.newPassword } : { key: smsKey, code: f.mobileDynacode.trim(), new_password: f.newPassword }
        return () => request(profileEndpoints.password, fields)
      }
      case 'mobile': {
        const mobile = f.mobile.trim()
        if (!MOBILE_RE.test(mobile)) return '请输入正确的手机号'
        if (!f.mobileDynacode.trim()) return '请输入动态码'
        if (!smsKey) return '请先获取动态码'
        return () => request(profileEndpoints.mobile, { mobile, key: smsKey, code: f.mobileDynacode.trim() })
      }
    }
  }

  function clearPasswords(): void {
    formData.currentPassword = ''
    formData.newPassword = ''
    formData.confirmPassword = ''
  }

  async function save(mode: EditMode): Promise<void> {
    const send = saveRequest(mode)
    // A string means a check failed: it is shown and nothing is sent.
    if (typeof send === 'string') {
      void feedback.toast(send)
      return
    }
    const res = await guard.run(send, (r) => r.ok)
    if (!res) return
    // Done for a refused save too, so the passwords do not linger in the form and have to be typed
    // again. Other modes keep their text for a correction.
    if (mode === 'password') clearPasswords()
    if (!res.ok) {
      void feedback.toast(res.kind === 'transport' ? '网络异常，请稍后重试' : res.message || '保存失败')
      return
    }
    // The key goes with the finished save; another one by SMS needs a new code.
    smsKey = ''
    void feedback.toast('修改成功')
    // Leaves a second for the message to be read, then goes back, or to the data page when
    // nav.back() reports that it could not.
    timers.after(1000, () => {
      if (!nav.back()) nav.replace(INFO)
    })
  }

  return {
    indent: opts.indent,
    memberInfo,
    memberInfoformData,
    memberConfig,
    loadFailed,
    canCancel,
    formData,
    captcha,
    items,
    startDate,
    endDate,
    mobileCodeText,
    load,
    headImage,
    modifyInfo,
    setEnableGuessLike,
    logout,
    save,
    radioChange,
    bindDateChange,
    getCaptcha,
    passwordMoblieCode,
    bindMoblieCode,
  }
}
