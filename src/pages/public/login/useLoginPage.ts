import { reactive, ref } from 'vue'
import { appServices } from '@/appEntry'
import { pickVerifyPicture, verifyPictures } from '@/components/sliderVerify'
import { useRouter } from '@/framework'
import { usePlatform } from '@/platform'
import { createFormChecker } from '@/services/formChecker'
import { loginByCodeRule, sendCodeRule } from '@/services/formRules'
import { useAppStore, useHelper, useHttp } from '@/services/pageScope'
import { IncompleteLoginReply, loginByCode, requestSmsCode, type LoginRecord } from './loginCalls'
import { LOGIN_SMS_CODE_TIME, useSmsCountdown } from '@/composables/useSmsCountdown'
import { WEB_VIEW } from '@/services/webViewAddress'

export { LOGIN_SMS_CODE_TIME }
export const HOME_TAB = '/pages/index/index'
export { WEB_VIEW }

export interface LoginPageOptions {
  /** Opens the slider check; the page calls `codeVerified` once it is solved. */
  showSliderCheck: () => void
}

/**
 * The login page's state and actions: the three fields, the agreement, the SMS button with its
 * resend wait, and the login itself.
 */
export function useLoginPage({ showSliderCheck }: LoginPageOptions) {
  const platform = usePlatform()
  const store = useAppStore()
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()
  const { config } = appServices()
  const checker = createFormChecker()

  const form = reactive({ phone: '', code: '', invite: '' })
  /** "1" once the agreement radio has been chosen. */
  const agreement = ref('')
  /** An SMS request is under way. */
  const requesting = ref(false)
  /** A login request is under way: a second tap sends nothing. */
  const loggingIn = ref(false)
  const verifyImg = ref(verifyPictures[0]!)
  const countdown = useSmsCountdown(LOGIN_SMS_CODE_TIME)

  function askForCode(): void {
    if (countdown.waiting.value || requesting.value) return
    if (!checker.check({ phone: form.phone }, sendCodeRule)) {
      helper.toast(checker.error)
      return
    }
    verifyImg.value = pickVerifyPicture()
    showSliderCheck()
  }

  async function codeVerified(): Promise<void> {
    if (countdown.waiting.value || requesting.value) return
    requesting.value = true
    try {
      const text = await requestSmsCode(http, form.phone)
      helper.toast(text || '验证码已发送')
    } catch {
      // The HTTP client has shown why; the wait starts all the same, so a failing number cannot
      // be sent again and again.
    } finally {
      requesting.value = false
      countdown.start()
    }
  }

  function deviceFields(): Pick<LoginRecord, 'mobile_model' | 'mobile_systems'> {
    const system = platform.system.get()
    return { mobile_model: system.brand, mobile_systems: `${system.system} ${system.systemVersion}`.trim() }
  }

  async function recordAppVersion(): Promise<void> {
    try {
      const { version } = await platform.runtime.properties()
      platform.storage.set('app_version', version)
    } catch (error) {
      console.info('pages/public/login: package version unavailable', String(error))
    }
  }

  async function login(): Promise<void> {
    if (loggingIn.value) return
    const record: LoginRecord = { phone: form.phone, invite: form.invite, code: form.code, ...deviceFields() }
    if (!checker.check(record, loginByCodeRule)) {
      helper.toast(checker.error)
      return
    }
    if (agreement.value !== '1') {
      helper.toast('请勾选用户协议和隐私政策!')
      return
    }
    loggingIn.value = true
    try {
      const session = await loginByCode(http, record)
      platform.storage.set('accessToken', session.token)
      platform.storage.set('user', session.user)
      store.login()
      store.user()
      helper.toast('恭喜您，登录成功！')
      await recordAppVersion()
      await router.switchTab({ route: HOME_TAB })
    } catch (error) {
      // A refused login has been shown by the HTTP client; the fields stay for another try.
      if (error instanceof IncompleteLoginReply) helper.toast('登录失败，请稍后重试')
    } finally {
      loggingIn.value = false
    }
  }

  function openAgreement(which: 'agreement' | 'privacy'): void {
    void router.push({ route: WEB_VIEW, query: { src: which === 'agreement' ? config.userAgreeUrl : config.userPrivacyUrl } })
  }

  return {
    form,
    agreement,
    verifyImg,
    seconds: countdown.seconds,
    waiting: countdown.waiting,
    resumeCountdown: countdown.resume,
    askForCode,
    codeVerified,
    login,
    openAgreement,
  }
}
