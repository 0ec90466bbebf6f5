/*
 * Pins down which card orderCard builds for a row, and when it builds none. The tables pass tab,
 * type and status through summary, which flattens the card into a short array, so a case fits on
 * one line and is compared in one step. The first group covers tab 0, where type and status
 * together choose the card; the second covers tabs 1 to 4, where the tab comes first. The last
 * test looks at the raw card, because summary drops the query details it checks.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/services/api/types/order'
import { orderCard } from './orderCards'

const row = (type: number | string, status: number | string): OrderRecord => ({ id: 7, type, status })

/** A card in short: layout, status text, what the body opens (route and its `type`), the buttons, the hint. */
function summary(tab: number, type: number | string, status: number | string) {
  const card = orderCard(tab, row(type, status))
  if (!card) return null
  // The type is appended only when the query has one, so 'order/dispatch 2' is the route
  // /pages/order/dispatch with type 2, while 'profile/behalf' carries no type. The id is left out.
  const target = card.target ? `${card.target.route.replace('/pages/', '')}${card.target.query?.type === undefined ? '' : ` ${String(card.target.query.type)}`}` : null
  // A button shows as its label plus the type its page is opened with; its action and route are
  // not part of the result.
  const buttons = card.buttons.map((button) => (button.to?.query?.type === undefined ? button.label : `${button.label} ${String(button.to.query.type)}`))
  return [card.layout, card.status, target, buttons, card.hint]
}

describe('the cards of "全部", by type and status', () => {
  // Columns are type, status and the expected summary. A course with a status outside its list,
  // such as 5, still gets a card with empty text and no buttons, unlike the other types. The last
  // row passes strings, which must give the same card as the numbers 1 and 3.
  it.each([
    [1, 10, ['order', '交易关闭', null, ['删除订单', '加入购物车'], false]],
    [0, 0, ['order', '待付款', 'profile/behalf', ['取消订单', '加入购物车', '去支付'], false]],
    [1, 1, ['order', '待发货', 'order/dispatch 1', ['申请售后', '催发货'], false]],
    [1, 3, ['order', '待收货', 'order/dispatch 2', ['申请售后', '查看物流', '确认收货'], false]],
    [0, 1, ['order', '待安装', 'profile/install 1', ['立即预约 1'], false]],
    [0, 5, ['order', '已预约', 'profile/install 5', ['查看预约 5'], false]],
    [0, 6, ['order', '已进店', 'profile/install 6', [], false]],
    [0, 7, ['order', '施工中', 'profile/install 7', [], false]],
    [0, 8, ['order', '待确定', 'profile/install 8', ['申请售后', '查看预约 8', '确认安装 8'], false]],
    [1, 9, ['order', '待评价', 'profile/evaluate', ['删除订单', '推广分享', '立即评价'], true]],
    [0, 11, ['order', '追评~', 'profile/evaluate', ['删除订单', '追加评价', '推广分享'], false]],
    [1, 12, ['order', '追评~', 'profile/evaluate', ['删除订单'], false]],
    [0, 13, ['order', '追评~', 'profile/evaluate', ['删除订单'], false]],
    [2, 0, ['course', '待付款', 'profile/jybehalf', ['取消订单', '去付款'], false]],
    [2, 1, ['course', '待核销', 'profile/jybehalf', ['去核销'], false]],
    [2, 9, ['course', '已完成', 'profile/jybehalf', ['删除订单'], false]],
    [2, 10, ['course', '交易关闭', 'profile/jybehalf', ['删除订单'], false]],
    [2, 5, ['course', '', 'profile/jybehalf', [], false]],
    ['1', '3', ['order', '待收货', 'order/dispatch 2', ['申请售后', '查看物流', '确认收货'], false]],
  ])('type %s, status %s', (type, status, expected) => {
    expect(summary(0, type, status)).toEqual(expected)
  })

  it.each([
    [1, 2],
    [1, 4],
    [0, 2],
    [0, 3],
    [1, 5],
    [1, 8],
    [0, 4],
    [3, 0],
    // A status the reply held of the wrong kind reads as empty: never as unpaid.
    [1, ''],
    ['', 0],
  ])('type %s with status %s draws nothing', (type, status) => {
    expect(orderCard(0, row(type, status))).toBeNull()
  })
})

describe('the cards of the other tabs, by the tab', () => {
  // Columns are tab, type, status and the expected summary. Several rows pair a tab with a status
  // that tab 0 draws differently: status 9 in tab 1 still reads as unpaid, and in tab 4 it has no
  // hint. In tab 3 status 2 has no text of its own, so it falls back to '待安装' with three buttons
  // that pass 2 on.
  it.each([
    [1, 1, 9, ['order', '待付款', 'profile/behalf', ['取消订单', '加入购物车', '去支付'], false]],
    [1, 2, 4, ['course', '待付款', 'profile/jybehalf', ['取消订单', '去付款'], false]],
    [2, 1, 1, ['order', '待发货', 'order/dispatch 1', ['申请售后', '催发货'], false]],
    [2, 1, 3, ['order', '待收货', 'order/dispatch 2', ['申请售后', '查看物流', '确认收货'], false]],
    [2, 0, 5, ['order', '待收货', 'order/dispatch 1', ['申请售后'], false]],
    [2, 2, 0, ['course', '待核销', 'profile/jybehalf', ['去核销'], false]],
    [3, 0, 1, ['order', '待安装', 'profile/install 1', ['立即预约 1'], false]],
    [3, 0, 5, ['order', '已预约', 'profile/install 5', ['查看预约 5'], false]],
    [3, 0, 6, ['order', '已进店', 'profile/install 6', [], false]],
    [3, 1, 7, ['order', '施工中', 'profile/install 7', [], false]],
    [3, 2, 8, ['order', '待确定', 'profile/install 8', ['申请售后', '查看预约 8', '确认安装 8'], false]],
    [3, 0, 2, ['order', '待安装', 'profile/install 2', ['申请售后', '查看预约 2', '确认安装 2'], false]],
    [4, 1, 9, ['order', '待评价', 'profile/evaluate', ['删除订单', '推广分享', '立即评价'], false]],
    [4, 0, 11, ['order', '追评~', 'profile/evaluate', ['删除订单', '追加评价', '推广分享'], false]],
    [4, 0, 12, ['order', '追评~', 'profile/evaluate', ['删除订单'], false]],
    [4, 2, 9, ['course', '已完成', null, ['删除订单'], false]],
  ])('tab %i, type %i, status %i', (tab, type, status, expected) => {
    expect(summary(tab, type, status)).toEqual(expected)
  })

  it('a tab outside the five draws nothing', () => {
    // The same row draws a card in each of the tabs 0 to 4, so the null here comes from the tab
    // alone.
    expect(orderCard(5, row(1, 0))).toBeNull()
    expect(orderCard(-1, row(1, 0))).toBeNull()
  })

  it('the after-sales page gets the whole row; the installation page its type before the id', () => {
    // The extra name field shows that the row is serialised whole, not just its id, type and
    // status.
    const order: OrderRecord = { id: 7, type: 0, status: 8, name: '保养' }
    const card = orderCard(0, order)!
    expect(card.buttons[0]!.to).toEqual({ route: '/pages/profile/AfterSales', query: { item: JSON.stringify(order) } })
    // Key order is compared through an array because toEqual on the query object would ignore it.
    expect(Object.keys(card.target!.query!)).toEqual(['type', 'id'])
  })
})
