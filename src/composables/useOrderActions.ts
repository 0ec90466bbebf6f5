import { effectScope, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { useRouter, type RouteRequest } from '@/framework'
import { usePlatform } from '@/platform'
import { addOrderToCart, cancelOrder, confirmReceipt, deleteOrder, urgeShipping, type OrderActionReply } from '@/services/api/orders'
import type { OrderRecord } from '@/services/api/types/order'
import { useHelper, useHttp } from '@/services/pageScope'
import { ONE_PER_BURST, useSubmitOnce, type SubmitOnce } from './useSubmitOnce'
import { usePageTimer } from './usePageTimer'

export const POINTS_PAYMENT_PAGE = '/pages/shopping/payment'
export const COURSE_PAYMENT_PAGE = '/pages/shopping/jypayment'
export const URGED_TEXT = '已经催促商家~'
export const SHARE_TEXT = '分享内容'

/** A detail page shows its reply this long and goes back when it is over. */
const DETAIL_TOAST_MS = 1000
const LIST_CART_TOAST_MS = 3000
const PLACE = 'composables/useOrderActions'

/**
 * The code the points payment page pays an order by: 2 a goods order, 1 a service order (the
 * order's own type would send goods the service way).
 */
export function paymentTypes(order: Pick<OrderRecord, 'type'>): 1 | 2 {
  return Number(order.type) === 1 ? 2 : 1
}

/** The invite link a share carries: the site root and the sharing user's own id. */
export function inviteLink(siteRoot: string, userId: unknown): string {
  return `${siteRoot.replace(/\/+$/, '')}/h5/index.html?invite=${String(userId)}`
}

export interface ListFormOptions {
  /** The rows on screen; a delete drops its row from here. */
  rows: Ref<OrderRecord[]>
  /** Page 1 of the list again. */
  reload(): void
  /** The user a share link names: the show's read, asked again when it failed; null when it cannot be known. */
  user(): Promise<{ id?: number | string | null } | null>
  /** The site root share links start from. */
  siteRoot(): string
}

export interface OrderActions {
  cancel(order: OrderRecord): Promise<void>
  remove(order: OrderRecord): Promise<void>
  urge(order: OrderRecord): Promise<void>
  confirm(order: OrderRecord): Promise<void>
  addToCart(order: OrderRecord): Promise<void>
  /** "去支付": the points payment page. */
  pay(order: OrderRecord): Promise<void>
  /** "去付款" (and a course detail's "去支付"): the course payment page. */
  payCourse(order: OrderRecord): Promise<void>
  /** "去核销": the call sheet with the course order's number. */
  callForWriteOff(order: OrderRecord): void
  /** The call sheet: shown, and the number it offers. */
  callSheet: { show: Ref<boolean>; number: Ref<string> }
  closeCallSheet(): void
}

/** The list offers one more: "推广分享", an invite in the user's name with the order's picture. */
export interface ListOrderActions extends OrderActions {
  share(order: OrderRecord): Promise<void>
}

type ActionName = 'cancel' | 'remove' | 'urge' | 'confirm' | 'addToCart' | 'share' | 'pay' | 'payCourse'

/**
 * The order actions of the my-orders list (`'list'`: acts on a row, then reloads or edits the
 * list) and of the order detail pages (`'detail'`: shows the reply for a second and goes back,
 * only while its page is still on top). Each action and order has one request in flight: a second
 * tap meanwhile does nothing. A failure has been shown by the HTTP client; the page stays as it was.
 */
export function useOrderActions(form: 'list', options: ListFormOptions): ListOrderActions
export function useOrderActions(form: 'detail'): OrderActions
export function useOrderActions(form: 'list' | 'detail', options?: ListFormOptions): ListOrderActions | OrderActions {
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()
  const { dialogs } = usePlatform()
  const timer = form === 'detail' ? usePageTimer() : undefined
  const list = form === 'list' ? options : undefined

  // The locks are made on first use; they live as long as the page's scope does.
  const scope = effectScope(true)
  if (getCurrentScope()) onScopeDispose(() => scope.stop())
  const locks = new Map<string, SubmitOnce<[OrderRecord], void>>()

  function once(name: ActionName, action: (order: OrderRecord) => Promise<void>): (order: OrderRecord) => Promise<void> {
    return async (order) => {
      const key = `${name}:${String(order.id)}`
      let lock = locks.get(key)
      if (!lock) {
        lock = scope.run(() => useSubmitOnce(action, name === 'addToCart' ? ONE_PER_BURST : {}))!
        locks.set(key, lock)
      }
      try {
        await lock.submit(order)
      } catch (error) {
        console.info(PLACE, name, 'not done', String(error))
      }
    }
  }

  const asked = async (content: string) => (await dialogs.modal({ content, showCancel: true })).confirm

  /** A detail page: the reply's text for a second, then back, unless the user left meanwhile. */
  function showAndReturn(reply: OrderActionReply): void {
    helper.toast(reply.data, DETAIL_TOAST_MS)
    timer?.after(DETAIL_TOAST_MS, () => router.back())
  }

  const cancel = once('cancel', async (order) => {
    if (!(await asked('确定要取消么'))) return
    const reply = await cancelOrder(http, order.id)
    if (list) list.reload()
    else if (reply.code === 200) showAndReturn(reply)
  })

  const remove = once('remove', async (order) => {
    if (!(await asked('确定删除订单么'))) return
    const reply = await deleteOrder(http, order.id)
    if (reply.code !== 200) return
    if (!list) return showAndReturn(reply)
    helper.toast(reply.data)
    const rows = list.rows.value
    if (rows.length === 1) list.reload()
    // Dropped where it stands now, should the list have moved meanwhile.
    else if (rows.includes(order)) list.rows.value = rows.filter((row) => row !== order)
  })

  const urge = once('urge', async (order) => {
    if (!(await asked('确定催促商家发货嘛？'))) return
    const reply = await urgeShipping(http, order.id)
    if (reply.code !== 200) return
    if (list) helper.toast(URGED_TEXT)
    else helper.toast(reply.data, DETAIL_TOAST_MS)
  })

  const confirm = once('confirm', async (order) => {
    const reply = await confirmReceipt(http, order.id)
    if (reply.code !== 200) return
    if (!list) return showAndReturn(reply)
    helper.toast(reply.data)
    list.reload()
  })

  const addToCart = once('addToCart', async (order) => {
    const reply = await addOrderToCart(http, { id: order.sid ?? '', type: order.type ?? '', num: order.num ?? '', norms: order.norms ?? '' })
    if (reply.code === 200) helper.toast(reply.data, list ? LIST_CART_TOAST_MS : DETAIL_TOAST_MS)
  })

  const share = once('share', async (order) => {
    if (!list) return
    const user = await list.user()
    // Without the user's id there is no invite to share.
    if (user?.id === undefined || user.id === null || user.id === '') {
      console.info(PLACE, 'share: the user is not known')
      return
    }
    helper.handleAppShare(inviteLink(list.siteRoot(), user.id), order.name ?? '', SHARE_TEXT, order.logo ?? '')
  })

  const open = (to: RouteRequest) => router.push(to).then(() => undefined)
  const pay = once('pay', (order) => open({ route: POINTS_PAYMENT_PAGE, query: { order: JSON.stringify(order), types: paymentTypes(order) } }))
  const payCourse = once('payCourse', (order) => open({ route: COURSE_PAYMENT_PAGE, query: { order: JSON.stringify(order) } }))

  const callSheet = { show: ref(false), number: ref('') }
  function callForWriteOff(order: OrderRecord): void {
    callSheet.number.value = order.mobile ?? ''
    callSheet.show.value = true
  }

  const actions: OrderActions = { cancel, remove, urge, confirm, addToCart, pay, payCourse, callForWriteOff, callSheet, closeCallSheet: () => void (callSheet.show.value = false) }
  return list ? { ...actions, share } : actions
}
