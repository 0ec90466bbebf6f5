// The member's network of the demo: who invited whom, the operator's held packs, and the operators
// and stores bound to the operator. Plain data, read by the state.
import { DEMO_SIGNED_OPERATOR_ID, demoUser, type DemoUser } from '../users.ts'

/** A service pack an operator holds: `number` units left of `num`. */
export interface DemoHeldPack {
  sid: number
  s_name: string
  logo: string
  s_money: string
  num: number
  number: number
}

/** A store bound to an operator, with the manager the list names. */
export interface DemoBoundStore {
  storeId: number
  boss_name: string
}

export interface DemoNetworkSeed {
  /** The users of the network besides the seeded ones: friends and bound operators. */
  users: DemoUser[]
  /** Who invited whom, and when (the invitee is the inviter's direct friend). */
  invites: Array<[inviterId: number, inviteeId: number, addedAt: string]>
  heldPacks: Array<[userId: number, packs: DemoHeldPack[]]>
  boundOperators: Array<[userId: number, operatorId: number, addedAt: string]>
  boundStores: Array<[userId: number, stores: DemoBoundStore[]]>
}

/** The operator's friend of the main road. */
export const DEMO_FRIEND_ID = 12
/** The pack of the main road: 3 of 10 units left. */
export const DEMO_HELD_PACK_ID = 501

function networkUser(id: number, nickname: string, phone: string, fields: Partial<DemoUser> = {}): DemoUser {
  return { ...demoUser(), id, nickname, phone, img: '', sex: '男', user_grade: 1, is_vip: 1, message: 0, pay_order: 0, ...fields }
}

const day = (n: number) => `2026-12-${String(n).padStart(2, '0')} 10:00:00`

/** Eleven direct friends (a second page of one), two of whom invited friends of their own. */
const friends: DemoUser[] = [
  networkUser(DEMO_FRIEND_ID, '小明', '13912340012'),
  networkUser(13, '小红', '13912340013', { sex: '女', is_store: 1 }),
  networkUser(14, '阿强', '13912340014', { sex: '', is_operator: 1, is_store: 1, is_agent: 1 }),
  ...Array.from({ length: 8 }, (_, index) => networkUser(15 + index, `好友${index + 1}`, `1391234${String(15 + index).padStart(4, '0')}`, { is_vip: index % 2 })),
]
const indirectFriends: DemoUser[] = [networkUser(41, '小李', '13912340041'), networkUser(42, '小王', '13912340042', { sex: '女' })]

/** Twelve bound operators with numbers that "138" finds (two pages). */
const boundOperators: DemoUser[] = Array.from({ length: 12 }, (_, index) =>
  networkUser(61 + index, `运营商${index + 1}`, `1380000${String(61 + index).padStart(4, '0')}`, { user_grade: 3, is_operator: 1, sex: index === 0 ? '' : index % 2 ? '女' : '男' }),
)

export function createNetworkSeed(): DemoNetworkSeed {
  return {
    users: [...friends, ...indirectFriends, ...boundOperators],
    invites: [
      ...friends.map((friend, index) => [DEMO_SIGNED_OPERATOR_ID, friend.id, day(index + 1)] as [number, number, string]),
      [DEMO_FRIEND_ID, 41, day(20)],
      [13, 42, day(21)],
    ],
    heldPacks: [
      [
        DEMO_SIGNED_OPERATOR_ID,
        [
          { sid: DEMO_HELD_PACK_ID, s_name: '保养', logo: '/static/gives/pack-1.webp', s_money: '199.00', num: 10, number: 3 },
          { sid: 502, s_name: '精洗套餐', logo: '/static/gives/pack-1.webp', s_money: '59.00', num: 5, number: 5 },
        ],
      ],
    ],
    boundOperators: boundOperators.map((operator, index) => [DEMO_SIGNED_OPERATOR_ID, operator.id, day(index + 1)] as [number, number, string]),
    boundStores: [
      [
        DEMO_SIGNED_OPERATOR_ID,
        [
          { storeId: 301, boss_name: '朝阳店主' },
          { storeId: 302, boss_name: '王店长' },
          { storeId: 303, boss_name: '李店长' },
        ],
      ],
    ],
  }
}
