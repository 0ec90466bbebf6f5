import { computed, ref } from 'vue'
import { LOGIN_SMS_CODE_TIME, useSmsCountdown } from '@/composables/useSmsCountdown'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { usePageData, useRouter } from '@/framework'
import { requestSmsCode } from '@/services/api/login'
import { addBankCard } from '@/services/api/pay'
import { useHelper, useHttp } from '@/services/pageScope'

/** The card its opener hands over in the page data: never through the address. */
export interface HandedBankCard {
  phone?: string
  card_number?: string
  bank_type?: string | number
  bank_branch?: string
  interbank?: string | number
}

/** The number as the page shows it: its first three characters, "****" and its eighth to eleventh. */
export const maskedPhone = (phone: string): string => `${phone.slice(0, 3)}****${phone.slice(7, 11)}`

const asText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * The bank card's phone check: a code sent to the number the bank holds, then the card added with
 * it. The card comes from the page data; without it the number reads "****" and the card fields
 * go empty, and the server refuses.
 */
export function useCardPhoneCheck() {
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()
  const page = usePageData({ bankCard: null as HandedBankCard | null })
  const countdown = useSmsCountdown(LOGIN_SMS_CODE_TIME)
  const code = ref('')
  const addedShown = ref(false)

  const card = computed(() => {
    const handed = page.bankCard ?? {}
    return {
      phone: asText(handed.phone),
      card_number: asText(handed.card_number),
      bank_type: asText(handed.bank_type),
      bank_branch: asText(handed.bank_branch),
      interbank: asText(handed.interbank),
    }
  })

  const codeRequest = useSubmitOnce(async () => {
    let text: string
    try {
      text = await requestSmsCode(http, card.value.phone)
    } catch {
      // The HTTP client has shown why; the button stays free.
      return
    }
    helper.toast(text || '验证码已发送')
    countdown.start()
  })

  function askForCode(): void {
    if (countdown.waiting.value) return
    void codeRequest.submit()
  }

  const submission = useSubmitOnce(async () => {
    const { phone, ...fields } = card.value
    let saved: boolean
    try {
      saved = await addBankCard(http, { ...fields, bank_phone: phone, code: code.value })
    } catch {
      // Refused: the HTTP client has shown why, and the page stays.
      return
    }
    if (saved) addedShown.value = true
  })

  /** "下一步": only an empty code is refused here; a short one goes as typed. */
  function next(): void {
    if (code.value === '') return helper.toast('请输入验证码~')
    void submission.submit()
  }

  return {
    phoneShown: computed(() => maskedPhone(card.value.phone)),
    code,
    seconds: countdown.seconds,
    waiting: countdown.waiting,
    resumeCountdown: countdown.resume,
    addedShown,
    askForCode,
    next,
    back: () => router.back(),
  }
}
