import { computed, reactive, ref } from 'vue'
import { appServices } from '@/appEntry'
import { useLatestRead } from '@/composables/useLatestRead'
import { usePageTimer } from '@/composables/usePageTimer'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { useRouter } from '@/framework'
import { usePlatform } from '@/platform'
import { fetchUser } from '@/services/api/member'
import { setPayPassword } from '@/services/api/partner'
import { bindAlipay, bindWechat, fetchAlipayAppId } from '@/services/api/pay'
import { readAlipaySettings, readSettings } from '@/services/config'
import { useAppStore, useHelper, useHttp } from '@/services/pageScope'
import type { UserRecord } from '@/services/types'
import { authorisationUrl, createAlipayBinding, startAppLink } from './alipayBinding'

export const CHANGE_PHONE = '/pages/set/change-phone'
export const PASSWORD_LENGTH = 6
/** How long the server's text shows before the password form closes. */
const FORM_CLOSES_AFTER_MS = 1000

/** Bound (or set): neither null, nor absent, nor "". */
export const isSet = (value: string | null | undefined): boolean => value !== null && value !== undefined && value !== ''

/** Which local check a pay password and its confirmation fail first; "" when they pass. */
export function payPasswordProblem(password: string, confirmation: string): string {
  if (password === '' || confirmation === '') return '请输入密码~'
  if (password.length < PASSWORD_LENGTH || confirmation.length < PASSWORD_LENGTH) return '输入有误~'
  if (password !== confirmation) return '请确认密码~'
  return ''
}

/**
 * The account security page: the WeChat and Alipay payout bindings, the pay-password form, the
 * way to a new phone number and the cancellation call. The user record is the page's own copy.
 */
export function useSecurePage() {
  const platform = usePlatform()
  const store = useAppStore()
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()
  const timer = usePageTimer()
  const { siteRoot } = appServices()
  const alipaySettings = readAlipaySettings()
  const alipay = createAlipayBinding({ storage: platform.storage, launch: platform.launch, windowMs: alipaySettings.bindingWindowMs })

  // Until the first read arrives the rows show the record the phone holds.
  const initialUser: UserRecord = { ...store.userInfo }
  const latestUser = useLatestRead(
    () => fetchUser(http),
    () => {},
  )
  const user = computed<UserRecord>(() => latestUser.value.value ?? initialUser)
  const alipayAppId = ref('')

  const wechatBound = computed(() => isSet(user.value.appopenid))
  const alipayBound = computed(() => isSet(user.value.aliopenid))
  const payPasswordSet = computed(() => isSet(user.value.pay_password))

  const formOpen = ref(false)
  // Held only while the form is open: never logged or stored, and emptied after every reply.
  const form = reactive({ password: '', confirmation: '' })
  function emptyForm(): void {
    form.password = ''
    form.confirmation = ''
  }

  async function loadAlipayAppId(): Promise<void> {
    try {
      alipayAppId.value = await fetchAlipayAppId(http)
    } catch {
      // The app id stays empty; Alipay refuses such an authorisation.
    }
  }

  // A tap that comes before the app id has arrived waits for it: without it Alipay refuses.
  let alipayAppIdRead: Promise<void> = Promise.resolve()

  function load(): void {
    void latestUser.read()
    alipayAppIdRead = loadAlipayAppId()
  }

  function openForm(): void {
    emptyForm()
    formOpen.value = true
  }

  function closeForm(): void {
    formOpen.value = false
    emptyForm()
  }

  const passwordRequest = useSubmitOnce(async () => {
    const fields = { rel_password: form.password, password: form.confirmation }
    try {
      const outcome = await setPayPassword(http, fields)
      if (!outcome.saved) {
        // 205: the server's reason, and the form stays for another try.
        helper.toast(outcome.text)
        return
      }
      helper.toast(outcome.text, 1000)
      void latestUser.read()
      timer.after(FORM_CLOSES_AFTER_MS, closeForm)
    } catch {
      // Refused: the HTTP client has shown why; the form stays open.
    } finally {
      emptyForm()
    }
  })

  async function confirmPassword(): Promise<void> {
    if (passwordRequest.pending.value) return
    const problem = payPasswordProblem(form.password, form.confirmation)
    if (problem) {
      helper.toast(problem)
      return
    }
    await passwordRequest.submit()
  }

  function bound(): void {
    helper.toast('绑定成功')
    void latestUser.read()
  }

  // The whole WeChat road is one action: a second tap while it runs starts no second login.
  const wechatBinding = useSubmitOnce(async () => {
    try {
      await platform.oauth.providers()
      const login = await platform.oauth.login('weixin')
      const info = await platform.oauth.userInfo('weixin')
      const openid = login.openid || info.openId || ''
      // Without an openid there is nothing to bind; an empty one would only be refused.
      if (!openid) return
      if (await bindWechat(http, openid)) bound()
    } catch {
      // A refused login, unreadable user information or a refused binding ends it without a word
      // of ours (the HTTP client has shown a refusal).
    }
  })

  async function startAlipayBinding(): Promise<void> {
    await alipayAppIdRead
    const authUrl = authorisationUrl(alipaySettings.authHost, alipayAppId.value, siteRoot)
    const { link, target } = startAppLink(platform.system.get().platform, authUrl)
    alipay.start()
    try {
      await platform.outsideApps.open(link, target)
    } catch {
      const { confirm } = await platform.dialogs.modal({ title: '提示', content: '本机未检测到对应客户端，是否打开浏览器访问页面？', showCancel: true })
      if (!confirm) return
      platform.outsideApps.openBrowser(authUrl).catch((error: unknown) => console.info('pages/set/secure: the browser did not open', String(error)))
    }
  }

  const alipayBinding = useSubmitOnce(async (code: string) => {
    try {
      if (await bindAlipay(http, code)) bound()
    } catch {
      // Refused: the HTTP client has shown why.
    }
  })

  /** On every show: a code that Alipay handed back binds the account, once. */
  async function finishAlipayBinding(): Promise<void> {
    if (alipayBinding.pending.value) return
    const code = alipay.takeCode()
    if (code) await alipayBinding.submit(code)
  }

  async function cancelAccount(): Promise<void> {
    const { confirm } = await platform.dialogs.modal({ title: '提示', content: '注销账号请联系客服,是否确定注销？', showCancel: true })
    if (!confirm) return
    const { servicePhone } = readSettings(platform.addressBar.origin())
    platform.phone.call(servicePhone).catch((error: unknown) => console.info('pages/set/secure: the call was not placed', String(error)))
  }

  return {
    wechatBound,
    alipayBound,
    payPasswordSet,
    formOpen,
    form,
    load,
    openForm,
    closeForm,
    confirmPassword,
    bindWechatAccount: () => wechatBinding.submit(),
    startAlipayBinding,
    finishAlipayBinding,
    changePhone: () => void router.push({ route: CHANGE_PHONE }),
    cancelAccount,
    back: () => router.back(),
  }
}
