import { reactive } from 'vue'
import { usePageTimer } from '@/composables/usePageTimer'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { useRouter } from '@/framework'
import { usePlatform } from '@/platform'
import { changePhone, requestChangeSmsCode } from '@/services/api/login'
import { createFormChecker } from '@/services/formChecker'
import { loginByCodeRule, sendCodeRule } from '@/services/formRules'
import { useHelper, useHttp } from '@/services/pageScope'

/** Seconds since the epoch of this page's last code request; no other page reads it. */
export const CHANGE_SMS_CODE_TIME = 'changeSmsCodeTime'
const BACK_AFTER_MS = 1000

/**
 * The change of phone number: a code for the new number, then the change. Unlike the login page,
 * a refused code request leaves the button free, so that a corrected number can be sent at once.
 */
export function useChangePhone() {
  const { dialogs } = usePlatform()
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()
  const timer = usePageTimer()
  const checker = createFormChecker()
  const form = reactive({ phone: '', code: '' })
  const countdown = useSmsCountdown(CHANGE_SMS_CODE_TIME)

  const codeRequest = useSubmitOnce(async () => {
    dialogs.showLoading({ title: '验证码发送中...' })
    let text: string
    try {
      text = await requestChangeSmsCode(http, form.phone)
    } catch {
      // The HTTP client has shown why; the button stays free.
      dialogs.hideLoading()
      return
    }
    dialogs.hideLoading()
    helper.toast(text || '验证码已发送')
    countdown.start()
  })

  async function askForCode(): Promise<void> {
    if (countdown.waiting.value || codeRequest.pending.value) return
    if (!checker.check({ phone: form.phone }, sendCodeRule)) {
      helper.toast(checker.error)
      return
    }
    await codeRequest.submit()
  }

  const change = useSubmitOnce(async () => {
    try {
      if (!(await changePhone(http, { phone: form.phone, code: form.code }))) return
    } catch {
      // Refused: the HTTP client has shown why, and the fields stay.
      return
    }
    helper.toast('更换成功', undefined, false, 'success')
    timer.after(BACK_AFTER_MS, () => router.back())
  })

  async function confirm(): Promise<void> {
    if (change.pending.value) return
    if (!checker.check({ phone: form.phone, code: form.code }, loginByCodeRule)) {
      helper.toast(checker.error)
      return
    }
    await change.submit()
  }

  return {
    form,
    seconds: countdown.seconds,
    waiting: countdown.waiting,
    resumeCountdown: countdown.resume,
    askForCode,
    confirm,
    back: () => router.back(),
  }
}
