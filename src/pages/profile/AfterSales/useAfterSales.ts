import { computed, ref, shallowRef, watch } from 'vue'
import { readQueryRecord } from '@/composables/queryRecord'
import { useLatestRead } from '@/composables/useLatestRead'
import { usePhotoList } from '@/composables/usePhotoList'
import { useSubmitThenBack } from '@/composables/useSubmitThenBack'
import { usePageData, type PageQuery } from '@/framework'
import { fetchAddressPage, fetchDeliveryAddress } from '@/services/api/account'
import { requestAfterSales } from '@/services/api/afterSales'
import type { DeliveryAddress } from '@/services/api/types/address'
import type { AfterSalesKind } from '@/services/api/types/afterSales'
import type { Numeric } from '@/services/api/types/store'
import { useHelper } from '@/services/pageScope'
import type { HttpClient } from '@/utils/request'

/** The picker's kinds by position: a return, an exchange; `sales_type` is the position + 1. */
export const AFTER_SALES_KINDS = ['我要退货', '我要换货'] as const

const EXCHANGE = 1

/** What the page reads of the order it was handed. */
export interface AfterSalesOrder {
  id: Numeric
  type?: Numeric
  pay_money?: Numeric
  address_id?: Numeric
}

const given = (value: unknown): value is Numeric => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
const sameId = (a: Numeric | undefined, b: Numeric | undefined) => given(a) && given(b) && String(a) === String(b)

/** The order of the query's `item`; null for a missing or broken one, or one without an id to send. */
export function readAfterSalesOrder(query: PageQuery): AfterSalesOrder | null {
  const order = readQueryRecord<Partial<AfterSalesOrder>>(query, ['item'])
  return order && given(order.id) ? (order as AfterSalesOrder) : null
}

/**
 * The after-sales request of one order: the kind (goods only, an exchange at first), the reason,
 * the description, the photos and the phone; the exchange address, which is the one sent: the
 * order's at first, the one the address list hands back after a choice. An address that is not on
 * the first page of the user's addresses is read on its own; a reply for an address no longer
 * chosen is dropped.
 */
export function useAfterSales(http: HttpClient) {
  const helper = useHelper()
  const order = shallowRef<AfterSalesOrder | null>(null)
  const goods = computed(() => order.value !== null && given(order.value.type) && Number(order.value.type) === 1)
  const kind = ref<number>(EXCHANGE)
  const reason = ref('')
  const content = ref('')
  const phone = ref('')
  const photos = usePhotoList()

  const rows = shallowRef<DeliveryAddress[]>([])
  /** The address the request sends. */
  const sentAddress = ref<Numeric>('')
  const shown = shallowRef<DeliveryAddress | null>(null)
  let wanted: Numeric = ''
  const detail = useLatestRead(
    () => fetchDeliveryAddress(http, wanted),
    () => undefined,
  )

  function showAddress(id: Numeric): void {
    const row = rows.value.find((candidate) => sameId(candidate.id, id))
    detail.drop()
    shown.value = row ?? null
    if (row || !given(id) || Number(id) === 0) return
    wanted = id
    void detail.read().then(() => {
      const record = detail.value.value
      if (record && sameId(record.id, sentAddress.value)) shown.value = record
    })
  }

  async function open(query: PageQuery): Promise<void> {
    order.value = readAfterSalesOrder(query)
    if (!order.value) return
    sentAddress.value = order.value.address_id ?? ''
    try {
      rows.value = (await fetchAddressPage(http, 1)).data
    } catch {
      // The HTTP client has told the user: no address is shown, the order's is still sent.
      return
    }
    showAddress(sentAddress.value)
  }

  // The address list in picker mode hands the chosen address's id back here.
  const handedBack = usePageData({ id: null as Numeric | null })
  watch(
    () => handedBack.id,
    (id) => {
      if (!given(id)) return
      sentAddress.value = id
      showAddress(id)
    },
  )

  function problem(): string | null {
    if (content.value === '') return '请输入申请描述~'
    if (phone.value.length < 11) return '请输入手机号~'
    if (goods.value && reason.value === '') return '请输入申请原因~'
    return null
  }

  const sending = useSubmitThenBack(() => {
    const current = order.value!
    return requestAfterSales(http, {
      id: current.id,
      sales_type: (goods.value ? kind.value + 1 : 2) as AfterSalesKind,
      sales_reason: goods.value ? reason.value : '',
      sales_money: current.pay_money ?? '',
      sales_desc: content.value,
      sales_address: sentAddress.value,
      sales_img: photos.joined.value,
      sales_phone: phone.value,
    })
  })

  function send(): void {
    if (!order.value) return
    const refusal = problem()
    if (refusal) helper.toast(refusal)
    else void sending.submit()
  }

  return { order, goods, kind, reason, content, phone, photos, shown, sentAddress, open, send, pending: sending.pending, sent: sending.sent }
}
