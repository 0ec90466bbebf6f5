import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import type { KeyboardExpose } from '@/components/Keyboard'
import { centsText, toCents } from '@/composables/money'
import { usePayPassword, type SpendOutcome } from '@/composables/usePayPassword'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { amountCents, withdrawalPreview } from '@/composables/withdrawalMoney'
import { onLoad, onShow, useRouter } from '@/framework'
import { addBankCard, deleteBankCard, fetchBankCards, withdrawToCard } from '@/services/api/pay'
import type { BankCard, BankCardForm } from '@/services/api/types/withdrawal'
import { useHelper, useHttp } from '@/services/pageScope'

export const BANK_RECORDS_PAGE = '/pages/profile/allTx'
const RESULT_PAGE = '/pages/profile/drawalOk'
/** The result page's type for a bank-card withdrawal. */
const BANK_CARD_RESULT = 2

const PLACE = 'pages/profile/MYWithdrawal'

/** The last four digits of a card number: all an address, a log or the screen ever gets of it. */
export const cardTail = (number: unknown): string => (typeof number === 'string' || typeof number === 'number' ? String(number).slice(-4) : '')

/** A card as its line reads: the bank, "储蓄卡" and the tail of its number. */
export const cardLine = (card: BankCard): string => `${card.name ?? ''} 储蓄卡(${cardTail(card.card_number)})`

/** The add-card form's checks in their order; the interbank number may stay empty. */
const FORM_CHECKS: ReadonlyArray<[keyof BankCardForm, string]> = [
  ['user_name', '请输入户名~'],
  ['card_number', '请输入账号~'],
  ['bank_name', '请输入开户银行名称~'],
  ['bank_branch', '请输入开户支行~'],
]

const emptyForm = (): BankCardForm => ({ user_name: '', card_number: '', bank_name: '', bank_branch: '', interbank: '' })

/**
 * The bank-card withdrawal and the member's cards: the cards read at every show (none turns the
 * add-card form on), the chooser with its delete, the form, and the withdrawal after the pay password.
 */
export function useBankWithdrawal(keyboard: Readonly<Ref<KeyboardExpose | null | undefined>>) {
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()

  const cards = shallowRef<BankCard[]>([])
  const chosen = ref(0)
  const adding = ref(false)
  const loading = ref(true)
  const chooserShown = ref(false)
  const addedShown = ref(false)
  const money = ref('')
  const amount = ref('')
  const commission = ref('')
  const minMoney = ref('')
  const form = reactive(emptyForm())

  const card = computed<BankCard | undefined>(() => cards.value[chosen.value])
  const preview = computed(() => withdrawalPreview(amountCents(amount.value), commission.value))

  onLoad((query) => {
    if (query.money === undefined) return
    money.value = query.money
    amount.value = query.money
    commission.value = query.commission ?? ''
    minMoney.value = query.min_money ?? ''
  })

  let reads = 0
  async function loadCards(): Promise<void> {
    const mine = ++reads
    try {
      const read = await fetchBankCards(http)
      if (mine !== reads) return
      cards.value = read
      adding.value = read.length === 0
      // A list that shrank elsewhere keeps the choice on a card that exists.
      chosen.value = Math.min(chosen.value, Math.max(0, read.length - 1))
    } catch (error) {
      console.info(PLACE, 'the cards stay as they were', error instanceof Error ? error.message : String(error))
    } finally {
      loading.value = false
    }
  }

  onShow(() => void loadCards())

  async function spend(): Promise<SpendOutcome> {
    const target = card.value
    if (!target) return 'close'
    // The keyboard goes as soon as the password has passed, before the withdrawal is sent.
    sequence.dismiss()
    const reply = await withdrawToCard(http, { money: centsText(amountCents(amount.value)), type: target.bank_type ?? '', card: target.id })
    if (reply.code !== 200) {
      helper.toast(reply.text)
      return 'close'
    }
    const list = reply.list ? JSON.stringify({ ...reply.list, card_number: cardTail(reply.list.card_number) }) : ''
    await router.push({ route: RESULT_PAGE, query: { type: BANK_CARD_RESULT, list } })
    return 'close'
  }

  const sequence = usePayPassword({ keyboard, user: ref(null), check: 'celPassword', spend, refusedCheck: 'keepOpen' })

  /** "确定": the amount, the minimum and a card; no balance or upper limit here, the server decides. */
  function submit(): void {
    if (sequence.busy.value) return
    const cents = amountCents(amount.value)
    if (cents <= 0) return helper.toast('请输入提现金额~')
    if (cents < toCents(minMoney.value)) return helper.toast(`提现金额不能低于${minMoney.value}元~`)
    if (!card.value) return helper.toast('请选择到账银行卡~')
    sequence.open()
  }

  function choose(index: number): void {
    chosen.value = index
    chooserShown.value = false
  }

  const removal = useSubmitOnce(async (target: BankCard) => {
    let text: string
    try {
      text = await deleteBankCard(http, target.id)
    } catch {
      // Refused: the HTTP client has shown why, and the card stays.
      return
    }
    helper.toast(text)
    cards.value = cards.value.filter((entry) => entry !== target)
    chosen.value = 0
    if (cards.value.length === 0) {
      chooserShown.value = false
      adding.value = true
    }
  })

  function addNewCard(): void {
    chooserShown.value = false
    adding.value = true
  }

  const cardSave = useSubmitOnce(async () => {
    let saved: boolean
    try {
      saved = await addBankCard(http, { ...form })
    } catch {
      // Refused: the HTTP client has shown why, and the form keeps what was typed.
      return
    }
    if (!saved) return
    Object.assign(form, emptyForm())
    addedShown.value = true
  })

  function confirmCard(): void {
    if (cardSave.pending.value) return
    const missing = FORM_CHECKS.find(([field]) => form[field] === '')
    if (missing) return helper.toast(missing[1])
    void cardSave.submit()
  }

  function finishAdding(): void {
    addedShown.value = false
    void loadCards()
  }

  return {
    cards,
    chosen,
    card,
    adding,
    loading,
    chooserShown,
    addedShown,
    amount,
    preview,
    form,
    submit,
    openChooser: () => void (chooserShown.value = true),
    closeChooser: () => void (chooserShown.value = false),
    choose,
    remove: (target: BankCard) => void removal.submit(target),
    addNewCard,
    confirmCard,
    finishAdding,
    /** "全部提现": the amount handed over, back in the field. */
    fillHandedAmount: () => void (amount.value = money.value),
    confirm: (pass: string) => sequence.confirm(pass),
    dismiss: () => sequence.dismiss(),
    openRecords: () => void router.push({ route: BANK_RECORDS_PAGE }),
    back: () => router.back(),
  }
}
