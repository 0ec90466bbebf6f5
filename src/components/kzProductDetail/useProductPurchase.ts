/**
 * The purchase state of one goods item (quantity, spec, remark, the three sheets) and what the
 * goods screen does with it: buying at once, adding to the cart, collecting.
 */
import { getCurrentScope, onScopeDispose, readonly, ref, watch, type Ref } from 'vue'
import type { RouteRequest } from '@/framework'
import { centsText, isZeroAmount } from '@/composables/money'
import { useCollect } from '@/composables/useCollect'
import { boundedQuantity, MIN_QUANTITY } from '@/composables/quantity'
import { ONE_PER_BURST, useSubmitOnce } from '@/composables/useSubmitOnce'
import { orderLifeGoods } from '@/services/api/member'
import { createCartItem, orderGoods } from '@/services/api/shop'
import type { OrderOutcome } from '@/services/api/types/order'
import type { HttpClient } from '@/utils/request'
import { orderAmount, payTotal, unitPriceText, type MemberFlag } from './goodsPrices'
import type { GoodsProduct, SheetState } from './types'

const PLACE = 'components/kzProductDetail'

/** Between an order's reply and the page that follows it. */
export const AFTER_ORDER_MS = 100
/** How long "购买成功" shows before my orders open. */
export const PURCHASED_TOAST_MS = 2000

export { MAX_QUANTITY, MIN_QUANTITY } from '@/composables/quantity'

export interface PurchaseDependencies {
  http: HttpClient
  /** The helper's toast (an empty text shows nothing). */
  toast: (text: unknown, duration?: number) => void
  /** The customer-service call. */
  tell: () => void
  push: (to: RouteRequest) => unknown
  /** `is_vip` of the user record when the component was created. */
  memberFlag: MemberFlag
  /** The installed app version; "" until the platform has answered. */
  version: Readonly<Ref<string>>
  /** Asks the page to load the goods record again. */
  reload: () => void
}

/** Why a request failed, safe to log: never a request body. */
function reasonText(reason: unknown): string {
  if (typeof reason === 'string') return reason
  if (reason instanceof Error) return reason.message
  if (typeof reason === 'object' && reason !== null && 'code' in reason) return `code ${String(reason.code)}`
  return 'refused'
}

const hasAddress = (product: GoodsProduct): boolean => product.address_id !== undefined && product.address_id !== null && product.address_id !== ''

export function useProductPurchase(product: Readonly<Ref<GoodsProduct>>, addressFlag: Readonly<Ref<boolean | undefined>>, deps: PurchaseDependencies) {
  const value = ref(MIN_QUANTITY)
  const active = ref(0)
  const desc = ref('')
  const specClass = ref<SheetState>('none')
  const ShopClass = ref<SheetState>('none')
  const ChirdClass = ref<SheetState>('none')
  /** Changes each time the buy or cart sheet is built anew. */
  const sheetKey = ref(0)

  // Opening or closing the buy or cart sheet starts it again at one unit of the first spec; the
  // price detail lies over the buy sheet and resets nothing.
  const rebuild = () => {
    value.value = MIN_QUANTITY
    active.value = 0
    sheetKey.value += 1
  }
  watch(specClass, rebuild, { flush: 'sync' })
  watch(ShopClass, rebuild, { flush: 'sync' })

  // A delivery address handed back from the address list opens the buy sheet (it normally still is).
  watch(addressFlag, () => {
    specClass.value = 'show'
  })

  const timers = new Set<ReturnType<typeof setTimeout>>()
  /** Resolves after `ms`; never, once the page is gone, so nothing opens from a page that is gone. */
  function pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        resolve()
      }, ms)
      timers.add(timer)
    })
  }
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout))

  /** The chosen spec's id, "" for goods without specs. */
  function specId(): number | string {
    const norms = product.value.norms
    return norms.length ? (norms[active.value] ?? norms[0])!.id : ''
  }

  function setQuantity(next: number): void {
    value.value = boundedQuantity(next)
  }

  // Part of the purchase: the buy lock holds until the next page has opened.
  async function afterOrder(outcome: Extract<OrderOutcome, { code: 200 }>, life: boolean): Promise<void> {
    specClass.value = 'none'
    await pause(AFTER_ORDER_MS)
    if (isZeroAmount(outcome.order.pay_money)) {
      deps.toast('购买成功', PURCHASED_TOAST_MS)
      await pause(PURCHASED_TOAST_MS)
      await deps.push({ route: '/pages/order/MyoOder' })
      return
    }
    await deps.push({ route: life ? '/pages/shopping/payments' : '/pages/shopping/payment', query: { types: 2, order: JSON.stringify(outcome.order) } })
  }

  const buying = useSubmitOnce(async () => {
    const goods = product.value
    if (!hasAddress(goods)) {
      deps.toast('请选择地址~')
      return
    }
    const quantity = value.value
    const amount = centsText(orderAmount(goods, deps.memberFlag, quantity))
    const life = Number(goods.is_life) === 1
    const fields = {
      id: goods.id,
      type: 1 as const,
      num: quantity,
      money: amount,
      price: unitPriceText(goods.price),
      address_id: goods.address_id,
      norms: specId(),
      fund: 0,
      change_fund: 0,
      desc: desc.value,
    }
    let outcome: OrderOutcome
    try {
      outcome = life
        ? await orderLifeGoods(deps.http, { ...fields, pay_money: centsText(payTotal(goods, deps.memberFlag, quantity)) })
        : await orderGoods(deps.http, { version: deps.version.value, ...fields, pay_money: amount })
    } catch (reason) {
      console.info(`${PLACE}: the order failed`, reasonText(reason))
      return
    }
    if (outcome.code === 205) {
      console.info(`${PLACE}: the order was refused with code 205`)
      return
    }
    await afterOrder(outcome, life)
  }, ONE_PER_BURST)

  const adding = useSubmitOnce(async () => {
    try {
      const reply = await createCartItem(deps.http, { id: product.value.id, type: 1, num: value.value, norms: specId(), desc: desc.value })
      if (reply.code !== 200) {
        console.info(`${PLACE}: adding to the cart answered code ${reply.code}`)
        return
      }
      ShopClass.value = 'none'
      deps.toast(reply.data)
    } catch (reason) {
      console.info(`${PLACE}: adding to the cart failed`, reasonText(reason))
    }
  }, ONE_PER_BURST)

  const { collect } = useCollect(deps.http, 1, PLACE)

  return {
    value: readonly(value),
    active: readonly(active),
    desc,
    specClass: readonly(specClass),
    ShopClass: readonly(ShopClass),
    ChirdClass: readonly(ChirdClass),
    sheetKey: readonly(sheetKey),
    buying: buying.pending,
    adding: adding.pending,
    setQuantity,
    /** Opens the buy sheet. */
    addCart(): void {
      specClass.value = 'show'
    },
    /** Opens the cart sheet. */
    toggleShop(): void {
      ShopClass.value = 'show'
    },
    /** Opens the price detail over the buy sheet. */
    open(): void {
      ChirdClass.value = 'show'
    },
    /** Closes the price detail; the buy sheet stays. */
    close(): void {
      ChirdClass.value = 'none'
    },
    /** A tap on a sheet's mask: every sheet closes and the remark goes. */
    hideService(): void {
      specClass.value = 'none'
      ShopClass.value = 'none'
      ChirdClass.value = 'none'
      desc.value = ''
    },
    activetig(index: number): void {
      active.value = index
    },
    goplay: () => buying.submit(),
    goCart: () => adding.submit(),
    async handleCollectCreate(): Promise<void> {
      const wasCollected = Number(product.value.is_collect) !== 0
      if (!(await collect(product.value.id))) return
      deps.toast(wasCollected ? '取消收藏' : '收藏成功')
      deps.reload()
    },
    phonet: () => deps.tell(),
    toEvaluateList(): void {
      void deps.push({ route: '/pages/order/evaluation/list', query: { sid: product.value.id, type: 1 } })
    },
    /** The address row: the address list in picker mode, which hands the chosen address to the page. */
    chooseAddress(): void {
      void deps.push({ route: '/pages/user/address/address', query: { lotion: 1 } })
    },
  }
}

export type ProductPurchase = ReturnType<typeof useProductPurchase>
