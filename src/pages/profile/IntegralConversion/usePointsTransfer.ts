import { computed, ref, shallowRef, type Ref } from 'vue'
import type { KeyboardExpose } from '@/components/Keyboard'
import { centsText, toCents } from '@/composables/money'
import { readQueryRecord } from '@/composables/queryRecord'
import { usePayPassword, useUserOnShow, type SpendOutcome } from '@/composables/usePayPassword'
import { usePointsOnShow } from '@/composables/usePointsOnShow'
import { onLoad, onShow, useRouter } from '@/framework'
import { transferPoints } from '@/services/api/partner'
import { friendFromItem, type FriendItem } from '@/services/api/types/friend'
import { useHelper, useHttp } from '@/services/pageScope'

export const NO_AMOUNT_TEXT = '请输入积分余额~'
export const NOT_ENOUGH_TEXT = '余额不足~'

/**
 * The points transfer: the amount is paid from the points and, where they fall short, from the
 * balance, which is never shown; the server takes both in one request with the pay password.
 */
export function usePointsTransfer(keyboard: Readonly<Ref<KeyboardExpose | null | undefined>>) {
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()

  const recipient = shallowRef<FriendItem | null>(null)
  const loaded = ref(false)
  const amount = ref('0')
  const panelShown = ref(false)
  const paidAmount = ref('')

  const { user, ready } = useUserOnShow({ writeStore: false })
  const { points, settled } = usePointsOnShow()

  onLoad((query) => {
    recipient.value = friendFromItem(readQueryRecord<Record<string, unknown>>(query, ['item']))
    loaded.value = true
  })

  onShow(() => {
    amount.value = '0'
  })

  // Without a points reply both count as none, so every amount exceeds them.
  const pointsCents = computed(() => toCents(points.value?.jifen ?? 0))
  const balanceCents = computed(() => toCents(points.value?.money ?? 0))
  const amountCents = computed(() => toCents(amount.value))

  async function spend(pass: string): Promise<SpendOutcome> {
    const to = recipient.value
    if (!to) return 'close'
    const paid = amount.value
    const shortfall = Math.max(0, amountCents.value - pointsCents.value)
    const reply = await transferPoints(http, { user_id: to.id, mold: null, password: pass, jifen: Number(paid), money: centsText(shortfall) })
    if (reply.code !== 200) return 'keepOpen'
    paidAmount.value = paid
    panelShown.value = true
    return 'close'
  }

  const sequence = usePayPassword({ keyboard, user, check: 'inSpend', spend })

  return {
    recipient,
    loaded,
    amount,
    settled,
    available: computed(() => points.value?.jifen ?? 0),
    panelShown,
    paidAmount,
    /** "确认支付": nothing before the user record, while a transfer runs or once done. */
    pay(): void {
      if (!recipient.value || !ready.value || sequence.busy.value || panelShown.value) return
      if (!sequence.requirePayPassword()) return
      if (amountCents.value <= 0) return helper.toast(NO_AMOUNT_TEXT)
      if (amountCents.value > pointsCents.value + balanceCents.value) return helper.toast(NOT_ENOUGH_TEXT)
      sequence.open()
    },
    confirm: (pass: string) => sequence.confirm(pass),
    back: () => router.back(),
  }
}
