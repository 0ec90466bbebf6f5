/*
 * Exercises the order actions in their detail form, on a mounted page whose server answers each
 * case supplies. The cases look at the requests posted, the toasts, and whether the page goes back
 * once the toast's second is over. Time is faked, so a return that should not happen is looked for
 * after moving the clock past that second. Two small helpers, for the payment type and the invite
 * link, are checked on their own at the end.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderRecord } from '@/services/api/types/order'
import { shopPaths } from '@/services/paths'
import { mountPageUnderTest, ReplyWithCode, type ServerAnswer } from '@/testing/pageUnderTest'
import { inviteLink, paymentTypes, useOrderActions, type OrderActions } from './useOrderActions'

// The detail form: what the order detail pages do with one order.

const order: OrderRecord = { id: 31, type: 1, status: 0, sid: 201, num: 1, norms: 2011, name: '机油滤清器', mobile: '' }

/**
 * Mounts a bare component so that `useOrderActions` runs inside a `setup`, and hands its actions
 * out to the case. `answer` plays the server: it gets the path and returns the reply, or throws to
 * fail the request.
 */
function detailPage(answer: ServerAnswer) {
  let actions: OrderActions | undefined
  const Detail = defineComponent({
    setup() {
      actions = useOrderActions('detail')
      return () => h('div')
    },
  })
  const page = mountPageUnderTest(Detail, answer)
  let onTop = true
  // The page counts as the top one until `leave` is called; from then on the stack reports no top
  // page.
  vi.spyOn(page.harness.stack(), 'top').mockImplementation(() => (onTop ? page.harness.page : undefined))
  return { ...page, actions: actions!, leave: () => (onTop = false) }
}

beforeEach(() => vi.useFakeTimers())
// Restores the real clock and empties the body, so that nothing mounted by one case is left for
// the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('the order actions on a detail page', () => {
  it.each([
    ['cancel', (actions: OrderActions) => actions.cancel(order), shopPaths.conOrder, true],
    ['delete', (actions: OrderActions) => actions.remove(order), shopPaths.delOrder, true],
    ['confirm receipt', (actions: OrderActions) => actions.confirm(order), shopPaths.confirmGoods, false],
  ])('%s: the server\'s text for a second, then back', async (_action, run, path, asks) => {
    const page = detailPage(() => '好的')
    // The answer is set before the action runs, because the action waits for its dialog.
    // Confirming receipt is run without one.
    if (asks) page.harness.platform.dialogs.answerModal({ confirm: true })
    await run(page.actions)
    expect(page.post.mock.calls).toEqual([[path, { id: 31 }]])
    expect(page.toasts).toEqual([['好的', 1000]])
    // The action has settled and the toast is up, but the return waits out the full second.
    expect(page.back).not.toHaveBeenCalled()
    // The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.back).toHaveBeenCalledTimes(1)
  })

  it('a 205 keeps the page: no text, no return', async () => {
    const page = detailPage(() => new ReplyWithCode(205, ''))
    page.harness.platform.dialogs.answerModal({ confirm: true })
    await page.actions.cancel(order)
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.toasts).toEqual([])
    expect(page.back).not.toHaveBeenCalled()
  })

  it('the return is not taken once the page is no longer on top', async () => {
    const page = detailPage(() => '已收货')
    await page.actions.confirm(order)
    // Leaves after the reply but before the second is over, which is when the pending return has
    // to be given up.
    page.leave()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.back).not.toHaveBeenCalled()
  })

  it('urge and add to cart show the server\'s text for a second and stay', async () => {
    const page = detailPage((path) => (path === shopPaths.urgeGoods ? '已提醒' : '已加入'))
    page.harness.platform.dialogs.answerModal({ confirm: true })
    await page.actions.urge(order)
    await page.actions.addToCart(order)
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.toasts).toEqual([['已提醒', 1000], ['已加入', 1000]])
    // The cart gets the item, not the order: `id` is the order's `sid` 201, and the order's own id
    // 31 is not sent.
    expect(page.post.mock.calls.at(-1)).toEqual([shopPaths.cartItemCreate, { id: 201, type: 1, num: 1, norms: 2011 }])
    expect(page.back).not.toHaveBeenCalled()
  })

  it('a failure keeps the page as it was', async () => {
    const page = detailPage(() => {
      throw new Error('offline')
    })
    // Resolves although the server threw, so a caller need not catch; no text is shown by the
    // action.
    await page.actions.confirm(order)
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.toasts).toEqual([])
    expect(page.back).not.toHaveBeenCalled()
  })

  it('"去支付" pays a goods order as goods; the course order opens the course payment', async () => {
    const page = detailPage(() => '')
    await page.actions.pay(order)
    // The order travels as JSON in the query. The goods order of type 1 goes with `types` 2, while
    // the course page gets the order alone.
    await page.actions.payCourse({ ...order, type: 2 })
    expect(page.push.mock.calls).toEqual([
      [{ route: '/pages/shopping/payment', query: { order: JSON.stringify(order), types: 2 } }],
      [{ route: '/pages/shopping/jypayment', query: { order: JSON.stringify({ ...order, type: 2 }) } }],
    ])
  })
})

describe('the pieces of the actions', () => {
  // The type may come as a number or as text: 1 and '1' both pay by 2, while 0 and a missing type
  // pay by 1.
  it.each([
    [1, 2],
    ['1', 2],
    [0, 1],
    [undefined, 1],
  ])('an order of type %s pays by types %i', (type, types) => {
    expect(paymentTypes({ type })).toBe(types)
  })

  it('the invite link joins the site root and the id with one slash', () => {
    // The root already ends in a slash, and the path must not add a second one.
    expect(inviteLink('https://site.example/', 10001)).toBe('https://site.example/h5/index.html?invite=10001')
  })
})
