/**
 * What the two pages that buy points differ in: the immediate top-up (WeChat Pay or Alipay, back
 * to the order it was for) and the buy-points page (also the account balance, back one page).
 */
export type PointsPurchaseKind = 'topUp' | 'buy'

export interface PurchaseKindDescription {
  header: string
  /** The account balance is offered as a third method. */
  balance: boolean
  panelTitle: string
  panelLabel: string
  /** "完成": back to the order the points were for, or one page back. */
  done: 'orderReturn' | 'back'
}

export const PURCHASE_KINDS: Readonly<Record<PointsPurchaseKind, PurchaseKindDescription>> = {
  topUp: { header: '充值积分', balance: false, panelTitle: '充值成功', panelLabel: '成功充值', done: 'orderReturn' },
  buy: { header: '购买', balance: true, panelTitle: '支付成功', panelLabel: '购买成功', done: 'back' },
}
