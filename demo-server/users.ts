// The seeded users of the demo server: plain data, so that tests of any environment can read them.

/** The user record as the server reports it (login reply `data`, `userinfo` of read replies). */
export interface DemoUser {
  id: number
  nickname: string
  img: string
  phone: string
  /** The seed's number; a profile save stores the text "男" or "女". */
  sex: number | string
  /** 0 not a member, 1 VIP, 2 store, 3 operator, 4 district agent. */
  user_grade: number
  is_vip: number
  is_store: number
  is_shop_owner: number
  is_staff: number
  is_operator: number
  is_agent: number
  is_agent_staff: number
  operator_is_sign: number
  pay_password: string
  appopenid: string
  aliopenid: string
  /** The payee accounts registered by hand, with their code pictures; null when none. */
  wx_number: string | null
  wx_code: string | null
  zfb_number: string | null
  zfb_code: string | null
  change_fund: number
  user_car: { id: number; car_name: string; car_number: string } | null
  is_look: number
  is_look_top: number
  lat: string
  long: string
  /** The withdrawable wallet balance, two decimals. */
  money: string
  /** Unread messages. */
  message: number
  /** Orders awaiting payment, delivery, installation and evaluation. */
  pay_order: number
  take_order: number
  ins_order: number
  rate_order: number
  /** Where the user lives, as the posters name it. */
  province: string
  city: string
  /** The store the owner or staff member works for; 0 for none. */
  store_id: number
  /** The owner's stores with the money still to be settled to each. */
  store_list: Array<{ name: string; money: string }>
  /** The owner's total income. */
  store_money: string
  /** The operator's direct friends, bound operators and bound stores. */
  invite_num: number
  operator_num: number
  store_num: number
  /** The district agent's stock pieces and expected income. */
  agent_number: number
  agent_money: string
}

/** The posters a user has still to be shown (1 due), by role. */
export interface PostersDue {
  show_operator: number
  show_agent: number
  show_store: number
}

/**
 * The demo user's session token. Known in advance so that browser tests can log in by seeding the
 * app's storage; a real login still issues random tokens.
 */
export const DEMO_TOKEN = process.env.DEMO_TOKEN ?? 'demo-session-10001'

export const DEMO_USER_ID = 10001

/** A second seeded user, a VIP member (grade 1, member prices), for the roads that need a membership. */
export const DEMO_MEMBER_TOKEN = process.env.DEMO_MEMBER_TOKEN ?? 'demo-session-10002'

export const DEMO_MEMBER_ID = 10002

/**
 * Users of every grade and role, for the roads of the mine tab and the role pages. Each has a
 * session known in advance (its token, overridable by the environment variable of the same name).
 */
const roleToken = (name: string, id: number) => process.env[name] ?? `demo-session-${id}`

/** Grade 2, owner of the store 301 with two stores to settle; also staff of that store. */
export const DEMO_STORE_OWNER_ID = 10003
export const DEMO_STORE_OWNER_TOKEN = roleToken('DEMO_STORE_OWNER_TOKEN', DEMO_STORE_OWNER_ID)
/** Grade 1, staff of the store 301 who owns none. */
export const DEMO_STAFF_ID = 10004
export const DEMO_STAFF_TOKEN = roleToken('DEMO_STAFF_TOKEN', DEMO_STAFF_ID)
/** Grade 3, an operator who has not signed the operation agreement yet; the operator poster is due. */
export const DEMO_OPERATOR_ID = 10005
export const DEMO_OPERATOR_TOKEN = roleToken('DEMO_OPERATOR_TOKEN', DEMO_OPERATOR_ID)
/** Grade 3, an operator who has signed. */
export const DEMO_SIGNED_OPERATOR_ID = 10006
export const DEMO_SIGNED_OPERATOR_TOKEN = roleToken('DEMO_SIGNED_OPERATOR_TOKEN', DEMO_SIGNED_OPERATOR_ID)
/** Grade 4, a district agent with stock. */
export const DEMO_AGENT_ID = 10007
export const DEMO_AGENT_TOKEN = roleToken('DEMO_AGENT_TOKEN', DEMO_AGENT_ID)
/** Grade 1, staff of a district agent. */
export const DEMO_AGENT_STAFF_ID = 10008
export const DEMO_AGENT_STAFF_TOKEN = roleToken('DEMO_AGENT_STAFF_TOKEN', DEMO_AGENT_STAFF_ID)

/** A plain user who has set a pay password and holds points, for the roads that pay. */
export const DEMO_PAYER_ID = 10009
export const DEMO_PAYER_TOKEN = roleToken('DEMO_PAYER_TOKEN', DEMO_PAYER_ID)

/** Grade 1 with a pay password, fund (half of it convertible), points, beans and a wallet with its logs. */
export const DEMO_FUND_MEMBER_ID = 10021
export const DEMO_FUND_MEMBER_TOKEN = roleToken('DEMO_FUND_MEMBER_TOKEN', DEMO_FUND_MEMBER_ID)

/** The payer's pay password: demo data for the tests, never a real account's. */
export const DEMO_PAYER_PASSWORD = '123456'

/** The payer's points at every reset. */
export const DEMO_PAYER_POINTS = 500

/** The member's points at every reset: enough to pay the seeded cart. */
export const DEMO_MEMBER_POINTS = 1000

/** What the user record shows for a pay password that is set: only that it is. */
export const PAY_PASSWORD_SET = '******'

/** Grade 1, a member with a wallet balance to withdraw: a pay password and WeChat bound, Alipay not. */
export const DEMO_EARNER_ID = 10061
export const DEMO_EARNER_TOKEN = roleToken('DEMO_EARNER_TOKEN', DEMO_EARNER_ID)
/** Grade 1, a member whose balance takes the bank-card road; a pay password, WeChat bound, no card yet. */
export const DEMO_LARGE_EARNER_ID = 10062
export const DEMO_LARGE_EARNER_TOKEN = roleToken('DEMO_LARGE_EARNER_TOKEN', DEMO_LARGE_EARNER_ID)

export function demoUser(): DemoUser {
  return {
    id: DEMO_USER_ID,
    nickname: '演示用户',
    img: '',
    phone: '13800138000',
    sex: 1,
    user_grade: 0,
    is_vip: 0,
    is_store: 0,
    is_shop_owner: 0,
    is_staff: 0,
    is_operator: 0,
    is_agent: 0,
    is_agent_staff: 0,
    operator_is_sign: 0,
    pay_password: '',
    appopenid: '',
    aliopenid: '',
    wx_number: null,
    wx_code: null,
    zfb_number: null,
    zfb_code: null,
    change_fund: 0,
    user_car: null,
    is_look: 0,
    is_look_top: 0,
    lat: '39.908823',
    long: '116.397470',
    money: '0.00',
    message: 3,
    pay_order: 0,
    take_order: 0,
    ins_order: 0,
    rate_order: 0,
    province: '北京市',
    city: '北京市',
    store_id: 0,
    store_list: [],
    store_money: '0.00',
    invite_num: 0,
    operator_num: 0,
    store_num: 0,
    agent_number: 0,
    agent_money: '0.00',
  }
}

/** The VIP member: the demo user's record with its own id, phone and grade, two unpaid orders and a car. */
export function demoMember(): DemoUser {
  return {
    ...demoUser(),
    id: DEMO_MEMBER_ID,
    nickname: '演示会员',
    phone: '13800138001',
    user_grade: 1,
    is_vip: 1,
    money: '128.50',
    pay_order: 2,
    take_order: 1,
    user_car: { id: 31, car_name: '大众 帕萨特 2021款 330TSI 精英版', car_number: '沪A·D1234' },
  }
}

/** A member record of one of the role users: the demo user's with the member's own id and phone. */
function roleUser(id: number, fields: Partial<DemoUser>): DemoUser {
  return { ...demoUser(), id, phone: `1380013${String(id).slice(-4)}`, message: 0, is_vip: 1, ...fields }
}

export function demoStoreOwner(): DemoUser {
  return roleUser(DEMO_STORE_OWNER_ID, {
    nickname: '朝阳店主',
    user_grade: 2,
    is_store: 1,
    is_shop_owner: 1,
    is_staff: 1,
    store_id: 301,
    money: '2360.00',
    store_money: '12680.00',
    store_list: [
      { name: 'Quenvar养车（朝阳旗舰店）', money: '860.00' },
      { name: 'Quenvar养车（海淀授权店）', money: '240.00' },
    ],
  })
}

export function demoStaff(): DemoUser {
  return roleUser(DEMO_STAFF_ID, { nickname: '朝阳店员', user_grade: 1, is_staff: 1, store_id: 301, money: '35.00' })
}

export function demoOperator(): DemoUser {
  return roleUser(DEMO_OPERATOR_ID, {
    nickname: '浦东运营商',
    user_grade: 3,
    is_operator: 1,
    operator_is_sign: 0,
    province: '上海市',
    city: '上海市',
    money: '560.00',
    invite_num: 12,
    operator_num: 3,
    store_num: 5,
  })
}

export function demoSignedOperator(): DemoUser {
  return { ...demoOperator(), id: DEMO_SIGNED_OPERATOR_ID, phone: '13800136006', nickname: '徐汇运营商', operator_is_sign: 1 }
}

export function demoAgent(): DemoUser {
  return roleUser(DEMO_AGENT_ID, {
    nickname: '广州区代',
    user_grade: 4,
    is_agent: 1,
    province: '广东省',
    city: '广州市',
    money: '980.00',
    agent_number: 36,
    agent_money: '4520.00',
  })
}

export function demoPayer(): DemoUser {
  return { ...demoUser(), id: DEMO_PAYER_ID, nickname: '演示付款用户', phone: '13800138009', message: 0, pay_order: 0, pay_password: PAY_PASSWORD_SET }
}

export function demoFundMember(): DemoUser {
  return roleUser(DEMO_FUND_MEMBER_ID, { nickname: '演示基金会员', user_grade: 1, pay_password: PAY_PASSWORD_SET, money: '500.00' })
}

export function demoAgentStaff(): DemoUser {
  return roleUser(DEMO_AGENT_STAFF_ID, { nickname: '广州区代助理', user_grade: 1, is_agent_staff: 1, province: '广东省', city: '广州市' })
}

export function demoEarner(): DemoUser {
  return roleUser(DEMO_EARNER_ID, { nickname: '演示提现会员', user_grade: 1, money: '500.00', appopenid: 'demo-wechat-openid-10061' })
}

export function demoLargeEarner(): DemoUser {
  return roleUser(DEMO_LARGE_EARNER_ID, { nickname: '演示大额提现会员', user_grade: 1, money: '6000.00', appopenid: 'demo-wechat-openid-10062' })
}

/** Every seeded user with the session it starts with. */
export function seededUsers(): Array<{ token: string; user: DemoUser }> {
  return [
    { token: DEMO_TOKEN, user: demoUser() },
    { token: DEMO_MEMBER_TOKEN, user: demoMember() },
    { token: DEMO_STORE_OWNER_TOKEN, user: demoStoreOwner() },
    { token: DEMO_STAFF_TOKEN, user: demoStaff() },
    { token: DEMO_OPERATOR_TOKEN, user: demoOperator() },
    { token: DEMO_SIGNED_OPERATOR_TOKEN, user: demoSignedOperator() },
    { token: DEMO_AGENT_TOKEN, user: demoAgent() },
    { token: DEMO_AGENT_STAFF_TOKEN, user: demoAgentStaff() },
    { token: DEMO_PAYER_TOKEN, user: demoPayer() },
    { token: DEMO_FUND_MEMBER_TOKEN, user: demoFundMember() },
    { token: DEMO_EARNER_TOKEN, user: demoEarner() },
    { token: DEMO_LARGE_EARNER_TOKEN, user: demoLargeEarner() },
  ]
}

