import { computed, reactive, ref, toRaw } from 'vue'
import { useItemSheet, type SheetState } from '@/components/kzItemPopup'
import type { ProductRow } from '@/components/kzProductList/types'
import { detailAddress, isService } from '@/components/kzProductList/productRules'
import { boundedQuantity } from '@/composables/quantity'
import { usePagedList } from '@/composables/usePagedList'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import type { RouteRequest } from '@/framework'
import type { CartPage, Numeric } from '@/services/api/shop'
import type { DeliveryAddress } from '@/services/api/types/address'
import type { PagedList } from '@/utils/request'
import { amountText, chosenAddressId, shownRow, type OrderDraft, type ShownCartRow } from '@/services/cartRules'
import { useCartSwipe } from './useCartSwipe'

export const SERVICE_ONCE_TEXT = '服务项目一次只能购买一个'
export const SERVICE_ONCE_MS = 2000
export const NOTHING_TO_DELETE_TEXT = '请选择删除！'
export const NO_ADDRESS_QUESTION = '您的收获地址为空是否去添加?'
export const ORDER_CREATION = '/pages/order/create/order'
export const ADDRESS_FORM = '/pages/user/address/manage'
export const MALL_TAB = '/pages/shopping/shopping'
export type PopupState = SheetState

export interface CartDependencies {
  fetchPage(page: number): Promise<CartPage>
  /** The first page of the user's delivery addresses. */
  fetchAddresses(): Promise<DeliveryAddress[]>
  fetchRecommendations(page: number, version: string): Promise<PagedList<ProductRow>>
  appVersion(): Promise<string>
  remove(ids: Numeric[]): Promise<string>
  collect(ids: Numeric[]): Promise<string>
  /** Stores a fresh session token and lets the state store read it. */
  saveToken(token: string): void
  toast(text: string, duration?: number): void
  /** A modal without a title; true on its confirm. */
  confirm(question: string): Promise<boolean>
  open(request: RouteRequest): void
  switchTab(route: string): void
  /** The store's personalised-recommendations switch, read at every show. */
  individuation(): boolean
  wait?: (ms: number) => Promise<void>
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The cart tab: its rows (fifteen a page), the chosen rows with their amount, the delivery address
 * it ships to, deleting and collecting, and the recommendations under it.
 */
export function useCart(deps: CartDependencies) {
  const wait = deps.wait ?? sleep
  const total = ref(0)
  const is_vip = ref<Numeric>(0)
  const loading = ref(true)
  const manage = ref(false)
  const individuation = ref(deps.individuation())
  const addresses = ref<DeliveryAddress[]>([])
  const chosenId = ref<Numeric | null>(null)
  const popup = useItemSheet(wait)
  const swipe = useCartSwipe<Numeric>()

  const list = usePagedList<ShownCartRow>(
    async (page) => {
      const reply = await deps.fetchPage(page)
      total.value = reply.total
      is_vip.value = reply.is_vip
      if (reply.token) deps.saveToken(reply.token)
      return { ...reply.rows, data: reply.rows.data.map((row) => reactive(shownRow(row))) }
    },
    { stop: 'lastPage', pageEvents: false },
  )
  let version = ''
  const recommendations = usePagedList<ProductRow>((page) => deps.fetchRecommendations(page, version), { stop: 'lastPage', pageEvents: false })

  const selection = computed(() => list.rows.value.filter((row) => row.selected))
  const allSelected = computed(() => selection.value.length > 0 && selection.value.length === list.rows.value.length)
  const chosenAddress = computed(() => addresses.value.find((row) => String(row.id) === String(chosenId.value)) ?? null)

  function clearSelection(): void {
    for (const row of list.rows.value) row.selected = false
  }

  async function loadRows(): Promise<void> {
    await list.reload()
    loading.value = false
  }

  async function loadAddresses(): Promise<void> {
    try {
      addresses.value = await deps.fetchAddresses()
    } catch {
      // The HTTP client has told the user; the addresses shown before stay.
    }
    chosenId.value = chosenAddressId(addresses.value, chosenId.value)
  }

  const deleting = useSubmitOnce(async (ids: Numeric[]) => {
    const text = await deps.remove(ids)
    deps.toast(text)
    clearSelection()
    swipe.closeAll()
    void loadRows()
  })
  const collecting = useSubmitOnce(async (ids: Numeric[]) => deps.toast(await deps.collect(ids)))
  // A refusal has been told by the HTTP client: rows and selection stay.
  const quietly = (run: Promise<unknown>) => run.then(() => undefined, () => undefined)

  return {
    cartList: list.rows,
    total,
    is_vip,
    loading,
    manage,
    individuation,
    addresses,
    chosenAddress,
    popup: popup.state,
    swipe,
    selection,
    allSelected,
    amount: computed(() => amountText(selection.value, is_vip.value)),
    recommendations: recommendations.rows,
    /** No further recommendations page: the end picture shows. */
    recommendationsEnded: computed(() => recommendations.finished.value),

    /** Load: the recommendations start once the platform has named the installed version. */
    async load(): Promise<void> {
      try {
        version = await deps.appVersion()
      } catch {
        return
      }
      await recommendations.reload()
    },
    /** Every show: nothing chosen, then the addresses and page 1 of the rows again. */
    show(): Promise<void> {
      clearSelection()
      individuation.value = deps.individuation()
      void loadAddresses()
      return loadRows()
    },
    /** The next cart page while there is one, else the next recommendations page. */
    reachBottom(): Promise<void> {
      if (list.loading.value) return Promise.resolve()
      return list.finished.value ? recommendations.loadMore() : list.loadMore()
    },

    toggleRow(row: ShownCartRow): void {
      row.selected = !row.selected
    },
    toggleAll(): void {
      const next = !allSelected.value
      for (const row of list.rows.value) row.selected = next
    },
    minus(row: ShownCartRow): void {
      if (isService(row)) deps.toast(SERVICE_ONCE_TEXT, SERVICE_ONCE_MS)
      else if (row.num > 1) row.num -= 1
    },
    plus(row: ShownCartRow): void {
      if (isService(row)) deps.toast(SERVICE_ONCE_TEXT, SERVICE_ONCE_MS)
      else row.num = boundedQuantity(row.num + 1)
    },
    /** While typing: a whole number within bounds counts at once; anything else waits for the field to be left. */
    typing(row: ShownCartRow, text: string): void {
      if (isService(row)) return
      const typed = Number(text)
      if (text.trim() !== '' && Number.isInteger(typed) && typed === boundedQuantity(typed)) row.num = typed
    },
    /** The field was left: goods keep the typed value within 1…100 (no number is 1); a service stays at 1. */
    typed(row: ShownCartRow, text: string): void {
      row.num = isService(row) ? 1 : boundedQuantity(text.trim() === '' ? Number.NaN : Number(text))
    },

    /** The row's bin: deleted at once. */
    removeRow: (row: ShownCartRow) => quietly(deleting.submit([row.id])),
    removeSelected(): Promise<void> {
      if (selection.value.length === 0) {
        deps.toast(NOTHING_TO_DELETE_TEXT)
        return Promise.resolve()
      }
      return quietly(deleting.submit(selection.value.map((row) => row.id)))
    },
    collectSelected: () => quietly(collecting.submit(selection.value.map((row) => row.id))),

    async settle(): Promise<void> {
      if (addresses.value.length === 0) {
        if (await deps.confirm(NO_ADDRESS_QUESTION)) deps.open({ route: ADDRESS_FORM, query: { type: 'add' } })
        return
      }
      if (selection.value.length === 0) return
      const draft: OrderDraft = { adress: chosenAddress.value ? { ...toRaw(chosenAddress.value) } : null, select: selection.value.map((row) => ({ ...toRaw(row) })) }
      deps.open({ route: ORDER_CREATION, query: { data: JSON.stringify(draft) } })
    },

    openPopup: popup.open,
    closePopup: popup.close,
    chooseAddress(address: DeliveryAddress): void {
      chosenId.value = address.id
      popup.close()
    },
    editAddress(address: DeliveryAddress): void {
      deps.open({ route: ADDRESS_FORM, query: { type: 'edit', id: address.id } })
    },
    openDetail(row: ShownCartRow): void {
      deps.open(detailAddress({ id: row.sid, type: row.type }))
    },
    goMall(): void {
      deps.switchTab(MALL_TAB)
    },
  }
}
