/**
 * The rules of the three reward balances, fixed in the app. The wording is ours; the headings,
 * the number of points and the figures are the shop's.
 */

/** A headed part of a rules text: its lines in order. */
export interface RulesSection {
  heading: string
  lines: readonly string[]
}

export interface RulesText {
  /** The heading above the sections; none for the fund. */
  title?: string
  sections: readonly RulesSection[]
}

export const RULES_TEXTS: Readonly<Record<string, RulesText>> = {
  '1': {
    sections: [
      {
        heading: '一.获取',
        lines: [
          '1. 您邀请的用户完成购买后，您可获得基金奖励：第一至第五单依次为88、100、130、170、200，共计688，所得基金可累计。',
          '2. 每成功邀请一位新用户注册，可获得基金20。',
          '3. 通过邀请注册可获得基金80；使用平台邀请码注册可获得基金100。',
        ],
      },
      {
        heading: '二.使用',
        lines: [
          '1. 基金仅可用于购买平台商品，其中一半用于汽车养护，一半用于生活服务。',
          '2. 基金不可提现，也不可转让或交易。',
          '3. 如有违规行为，平台有权注销账户并清除基金。',
        ],
      },
    ],
  },
  '2': {
    title: '积分说明：',
    sections: [
      {
        heading: '一、获得',
        lines: ['1. 可通过微信支付、支付宝或钱包余额购买积分。', '2. 可接受其他用户赠送的积分。'],
      },
      {
        heading: '二、使用',
        lines: ['1. 积分不可兑换现金，仅可用于购买平台商品及在应用内结算。', '2. 如有违规行为，平台有权注销账户并清除积分。'],
      },
    ],
  },
  '3': {
    title: '蓝豆说明：',
    sections: [
      {
        heading: '',
        lines: [
          '1. 蓝豆仅限在本应用内使用，账户被冻结后蓝豆将无法使用。',
          '2. 标有蓝豆标识的商品可直接使用蓝豆支付，未标识的商品不支持蓝豆支付。',
          '3. 蓝豆余额可在个人中心的“我的蓝豆”中查看。',
          '4. 以“蓝豆+现金”方式出售的商品按实物订单购买。',
        ],
      },
      {
        heading: '如何获得：',
        lines: ['1. 购买本应用的汽车养护服务可获得蓝豆。', '2. 对服务和门店进行评价可获得蓝豆。'],
      },
    ],
  },
}

/** The text a query's `type` chooses; none for any other value or none at all. */
export const rulesText = (type: string | undefined): RulesText | undefined => (type !== undefined && Object.hasOwn(RULES_TEXTS, type) ? RULES_TEXTS[type] : undefined)
