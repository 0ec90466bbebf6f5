import { computed, ref, type Ref } from 'vue'
import type { KeyboardExpose } from '@/components/Keyboard'
import { centsText, toCents } from '@/composables/money'
import { SECURITY_PAGE, usePayPassword, type SpendOutcome } from '@/composables/usePayPassword'
import { useLatestRead } from '@/composables/useLatestRead'
import { usePageTimer } from '@/composables/usePageTimer'
import { amountCents, withdrawalPreview } from '@/composables/withdrawalMoney'
import { onShow, useRouter } from '@/framework'
import { usePlatform } from '@/platform'
import { fetchMemberInfo } from '@/services/api/account'
import { fetchDrawLimits, withdrawToAccount } from '@/services/api/partner'
import type { DrawLimits } from '@/services/api/types/withdrawal'
import { useHelper, useHttp } from '@/services/pageScope'
import type { UserRecord } from '@/services/types'

export const RECORD_PAGE = '/pages/profile/record'
export const BANK_CARD_PAGE = '/pages/profile/MYWithdrawal'
export const RESULT_PAGE = '/pages/profile/drawalOk'

/** 0 WeChat, 1 Alipay: the row's place is the `type` the withdrawal sends. */
export type WithdrawChannel = 0 | 1

export const CHANNELS = [
  { channel: 0, name: '微信', icon: 'wechat', color: '#09bb07', account: 'appopenid', unbound: '您还未绑定微信收款信息、是否去绑定？' },
  { channel: 1, name: '支付宝', icon: 'alipay', color: '#1677ff', account: 'aliopenid', unbound: '您还未绑定支付宝收款信息、是否去绑定？' },
] as const satisfies ReadonlyArray<{ channel: WithdrawChannel; account: keyof UserRecord; [field: string]: unknown }>

export const LARGE_AMOUNT_TEXT = '当前金额已超平台单笔实时到账额度，如要一次性提现更多，请提交申请'

/** How long "提现成功" stands before the result page opens. */
const RESULT_DELAY_MS = 800

const PLACE = 'pages/profile/Withdrawal'

/** A payout account counts as bound unless null, missing or "", as on the security page. */
const isBound = (value: unknown) => value !== undefined && value !== null && value !== ''

/** A held value as the rules and the toasts show it: as sent, nothing for none. */
const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * The withdrawal to WeChat or Alipay: the member record and the limits read at every show, the
 * checks of "确认提现" in their order, the pay password, then the withdrawal and its result page.
 */
export function useWithdrawal(keyboard: Readonly<Ref<KeyboardExpose | null | undefined>>) {
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()
  const { dialogs } = usePlatform()
  const timer = usePageTimer()

  const keep = (what: string) => (error: unknown) => console.info(PLACE, `the ${what} stays as it was`, error instanceof Error ? error.message : String(error))
  const { value: user, read: readUser } = useLatestRead(() => fetchMemberInfo(http), keep('member record'))
  const { value: readLimits, read: readDrawLimits } = useLatestRead(() => fetchDrawLimits(http), keep('limits'))

  const loading = ref(true)
  const amount = ref('')
  const channel = ref<WithdrawChannel | null>(null)
  /** "提现成功" is showing and the result page is about to open: the button waits. */
  const finishing = ref(false)

  const limits = computed<DrawLimits>(() => readLimits.value ?? {})
  const balance = computed(() => shown(user.value?.money))
  const preview = computed(() => withdrawalPreview(amountCents(amount.value), limits.value.commission))

  function clearForm(): void {
    amount.value = ''
    channel.value = null
    finishing.value = false
  }

  onShow(() => {
    // A result page that never opened (another page came on top) still leaves a finished withdrawal.
    if (finishing.value) clearForm()
    void readUser().finally(() => (loading.value = false))
    void readDrawLimits()
  })

  function offerSecurityPage(content: string): void {
    dialogs.modal({ content, showCancel: true }).then(
      ({ confirm }) => {
        if (confirm) void router.push({ route: SECURITY_PAGE })
      },
      (error: unknown) => console.info(PLACE, 'the binding dialog failed', String(error)),
    )
  }

  function choose(row: WithdrawChannel): void {
    const record = user.value
    if (!record) return
    const entry = CHANNELS[row]
    if (!isBound(record[entry.account])) {
      offerSecurityPage(entry.unbound)
      return
    }
    channel.value = row
  }

  async function spend(): Promise<SpendOutcome> {
    const type = channel.value
    if (type === null) return 'close'
    // The keyboard goes as soon as the password has passed, before the withdrawal is sent.
    sequence.dismiss()
    const reply = await withdrawToAccount(http, { money: centsText(amountCents(amount.value)), type })
    if (reply.code !== 200) {
      // A 205 reaches the page but is no withdrawal: its text must be seen.
      helper.toast(reply.text)
      return 'close'
    }
    helper.toast('提现成功')
    finishing.value = true
    const list = reply.list ? JSON.stringify(reply.list) : ''
    timer.after(RESULT_DELAY_MS, () => {
      clearForm()
      void router.push({ route: RESULT_PAGE, query: { type: 1, list } })
    })
    return 'close'
  }

  const sequence = usePayPassword({ keyboard, user, check: 'celPassword', spend })

  function offerLargeWithdrawal(): void {
    const query = { money: amount.value, commission: shown(limits.value.commission), min_money: shown(limits.value.min_money) }
    dialogs.modal({ content: LARGE_AMOUNT_TEXT, showCancel: true }).then(
      ({ confirm }) => {
        if (confirm) void router.push({ route: BANK_CARD_PAGE, query })
      },
      (error: unknown) => console.info(PLACE, 'the large-amount dialog failed', String(error)),
    )
  }

  /** "确认提现": the checks in their order, each amount in cents, an empty limit counting 0. */
  function submit(): void {
    if (sequence.busy.value || finishing.value) return
    if (channel.value === null) return helper.toast('请选择提现方式~')
    const cents = amountCents(amount.value)
    if (cents <= 0) return helper.toast('请输入提现金额~')
    if (!sequence.requirePayPassword()) return
    if (cents < toCents(limits.value.min_money)) return helper.toast(`提现金额不能低于${shown(limits.value.min_money)}元~`)
    if (cents > toCents(balance.value)) return helper.toast('余额不足~')
    if (cents <= toCents(limits.value.max_money)) return sequence.open()
    offerLargeWithdrawal()
  }

  return {
    loading,
    amount,
    channel,
    balance,
    limits,
    preview,
    choose,
    /** "全部提现": the balance as a number, rounded to cents. */
    fillBalance: () => void (amount.value = String(toCents(balance.value) / 100)),
    submit,
    confirm: (pass: string) => sequence.confirm(pass),
    dismiss: () => sequence.dismiss(),
    openRecords: () => void router.push({ route: RECORD_PAGE }),
    back: () => router.back(),
  }
}
