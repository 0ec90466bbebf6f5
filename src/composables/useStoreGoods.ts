import { ref, shallowRef } from 'vue'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { applyAllStock, applyStock, addGoodsStock, takeOffShelf, updateGoodsPrices } from '@/services/api/member'
import { fetchStoreGoods } from '@/services/api/partner'
import { fetchResaleCode } from '@/services/api/pay'
import type { ActionReply, PackProduct, RestockAddress, StockRow } from '@/services/api/types/storeGoods'
import type { Helper } from '@/utils/helper'
import type { Dialogs, PhotoAlbum } from '@/platform/types'
import type { HttpClient } from '@/utils/request'

export const GOODS_TABS = ['全部', 'Quenvar套餐', '商品'] as const

/** 0 is a pack; any other value, an absent one included, is goods. */
export const isPack = (row: StockRow): boolean => row.type !== '' && Number(row.type) === 0

export type RowBar = 'restock' | 'goods'

/** The actions a row offers on a tab: "补货"/"转售码" on packs of "全部" and every row of "Quenvar套餐", the goods buttons elsewhere. */
export function rowBar(tab: number, row: StockRow): RowBar {
  if (tab === 1) return 'restock'
  if (tab === 2) return 'goods'
  return isPack(row) ? 'restock' : 'goods'
}

/** The region of an address joined without separators; missing parts add nothing. */
export const regionOf = (address: RestockAddress): string => `${address.province}${address.city}${address.area}`

const NO_ADDRESS: RestockAddress = { take_name: '', take_phone: '', province: '', city: '', area: '' }

/** The stepper's amount as a number; a typed text that is no number counts as 0. */
export const amountOf = (product: PackProduct): number => {
  const amount = Number(product.num)
  return Number.isFinite(amount) ? amount : 0
}

export interface GoodsDeps {
  http: HttpClient
  helper: Pick<Helper, 'toast'>
  dialogs: Pick<Dialogs, 'toast' | 'modal'>
  album: PhotoAlbum
}

/**
 * The store's goods screen: one tab's rows (page 1 only) with the restock address, read on every
 * show, on a tab change and after every action that went through; the restock sheet, the amount
 * popup, the resale code and the goods editors. A reply for a tab no longer chosen, or overtaken
 * by a newer read, is dropped.
 */
export function useStoreGoods(deps: GoodsDeps) {
  const { http, helper, dialogs } = deps
  const tab = ref(0)
  // Deep: the sheet's steppers edit the products' amounts in place, kept until the next read.
  const rows = ref<StockRow[]>([])
  const address = shallowRef<RestockAddress>(NO_ADDRESS)
  const loading = ref(true)
  const loaded = ref(false)
  let storeId = '0'
  let reads = 0

  async function load(): Promise<void> {
    const mine = ++reads
    try {
      const reply = await fetchStoreGoods(http, { type: tab.value, store_id: storeId })
      if (mine !== reads) return
      rows.value = reply.rows
      address.value = reply.address
      loaded.value = true
    } catch {
      // The HTTP client has told the user; the rows stay.
    } finally {
      if (mine === reads) loading.value = false
    }
  }

  function open(queryStoreId: string | undefined): void {
    storeId = queryStoreId || '0'
  }

  function selectTab(index: number): void {
    if (index === tab.value) return
    tab.value = index
    rows.value = []
    void load()
  }

  /** After an action: the reply's text, then the tab again. */
  function done(reply: ActionReply): void {
    helper.toast(reply.text)
    void load()
  }

  const toast = (title: string) => dialogs.toast({ title, icon: 'none' })

  // The row being restocked and its two ways: the sheet for a pack with products, else the amount popup.
  let restocking: { sid: StockRow['sid']; type: StockRow['type'] } | null = null
  const sheetRow = shallowRef<StockRow | null>(null)
  const sheetOpen = ref(false)
  const amountRow = shallowRef<StockRow | null>(null)
  const amountOpen = ref(false)
  /** Kept for the next opening, as typed. */
  const amount = ref('')

  function openRestock(row: StockRow): void {
    restocking = { sid: row.sid, type: row.type }
    if (row.product.length > 0) {
      // The row's own record out of the deep list, so the steppers edit the row itself.
      sheetRow.value = rows.value.find((candidate) => candidate.sid === row.sid) ?? row
      sheetOpen.value = true
    } else {
      amountRow.value = row
      amountOpen.value = true
    }
  }

  function cancelRestock(): void {
    sheetOpen.value = false
    amountOpen.value = false
  }

  function stepDown(product: PackProduct): void {
    if (amountOf(product) <= 0) return
    product.num = amountOf(product) - 1
  }

  function stepUp(product: PackProduct): void {
    if (amountOf(product) >= product.max_num) return
    product.num = amountOf(product) + 1
  }

  function stepMax(product: PackProduct): void {
    product.num = product.max_num
  }

  const submitSheet = useSubmitOnce(async () => {
    const pack = sheetRow.value
    if (!pack || !restocking) return
    const data = pack.product.filter((product) => amountOf(product) > 0).map((product) => ({ gid: product.gid, num: product.num }))
    if (data.length === 0) {
      toast('请输入正确的增补数量')
      return
    }
    const reply = await applyStock(http, { ...restocking, data }).catch(() => null)
    if (reply?.code !== 200) return
    sheetOpen.value = false
    done(reply)
  })

  const submitAmount = useSubmitOnce(async () => {
    if (!restocking) return
    if (amount.value === '') {
      toast('请输入增补数量')
      return
    }
    amountOpen.value = false
    const reply = await applyStock(http, { ...restocking, num: amount.value }).catch(() => null)
    if (reply?.code === 200) done(reply)
  })

  const restockAll = useSubmitOnce(async () => {
    const { confirm } = await dialogs.modal({ content: '是否确认一键补货?', showCancel: true })
    if (!confirm) return
    const reply = await applyAllStock(http).catch(() => null)
    if (reply) done(reply)
  })

  // The resale code of a pack.
  const codeUrl = ref('')
  const codeOpen = ref(false)
  const showCode = useSubmitOnce(async (row: StockRow) => {
    const url = await fetchResaleCode(http, row.sid).catch(() => null)
    if (url === null) return
    codeUrl.value = url
    codeOpen.value = true
  })

  async function saveCode(): Promise<void> {
    try {
      await deps.album.savePicture(codeUrl.value)
    } catch {
      // A save that failed says nothing.
      return
    }
    codeOpen.value = false
    toast('保存成功')
  }

  const offShelf = useSubmitOnce(async (row: StockRow) => {
    const { confirm } = await dialogs.modal({ content: '是否下架?', showCancel: true })
    if (!confirm) return
    const reply = await takeOffShelf(http, row.sid).catch(() => null)
    if (reply?.code === 200) done(reply)
  })

  // The goods editors: added stock, and the two prices.
  const stockOpen = ref(false)
  const stockText = ref('')
  const priceOpen = ref(false)
  const moneyText = ref('')
  const priceText = ref('')
  let editing: StockRow['sid'] = ''

  function openStock(row: StockRow): void {
    editing = row.sid
    stockOpen.value = true
  }

  const submitStock = useSubmitOnce(async () => {
    const reply = await addGoodsStock(http, editing, stockText.value).catch(() => null)
    if (!reply) return
    stockOpen.value = false
    stockText.value = ''
    done(reply)
  })

  function openPrices(row: StockRow): void {
    editing = row.sid
    moneyText.value = String(row.money)
    priceText.value = String(row.price)
    priceOpen.value = true
  }

  const submitPrices = useSubmitOnce(async () => {
    const reply = await updateGoodsPrices(http, editing, moneyText.value, priceText.value).catch(() => null)
    if (!reply) return
    priceOpen.value = false
    moneyText.value = ''
    done(reply)
  })

  return {
    tab,
    rows,
    address,
    loading,
    loaded,
    open,
    load,
    selectTab,
    openRestock,
    cancelRestock,
    sheetRow,
    sheetOpen,
    amountRow,
    amountOpen,
    amount,
    stepDown,
    stepUp,
    stepMax,
    submitSheet: submitSheet.submit,
    submitAmount: submitAmount.submit,
    restockAll: restockAll.submit,
    codeUrl,
    codeOpen,
    showCode: showCode.submit,
    saveCode,
    offShelf: offShelf.submit,
    stockOpen,
    stockText,
    openStock,
    submitStock: submitStock.submit,
    priceOpen,
    moneyText,
    priceText,
    openPrices,
    submitPrices: submitPrices.submit,
  }
}
