import { accountPaths, partnerPaths, payPaths } from '../../src/services/paths.ts'
import type { RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { amountText } from '../money.ts'
import type { PostersDue } from '../seed.ts'
import { walletOf } from '../wallet.ts'

/** The activity banner of the mine tab: its `url` is a page of the app. */
export const mineBanner = { img: '/static/home/vip.webp', url: '/pages/profile/Vipdat?routs=1' }

/** The store's payment code, a picture of our own. */
export const PAY_CODE_PICTURE = '/static/profile/pay-code.png'

/** The poster each `changePoster` type reports as shown. */
const posterFlags: Readonly<Record<number, keyof PostersDue>> = { 0: 'show_operator', 1: 'show_store', 2: 'show_agent' }

/** The mine tab's calls: the iOS review switch, the member record, the role posters and the staff's pay code. */
export function profileRoutes({ route }: RouteRegistry): void {
  // 1: the paid-membership entries show on iOS; the control surface scripts 0, a delay or a failure.
  route(payPaths, 'iosLook', () => ok(1), { auth: true })

  // The user record with its counters and figures; the read keeps the session fresh.
  // The balance is the wallet's as it stands, after spending and withdrawals.
  route(
    accountPaths,
    'memberInfo',
    ({ user, token, state }) =>
      ok({ ...user, money: amountText(walletOf(state, user.id).balance), store_list: user.store_list.map((row) => ({ ...row })) }, { token, active_vip: { ...mineBanner } }),
    { auth: true },
  )

  // The posters still due (1) by role; the control surface scripts others.
  route(payPaths, 'showPoster', ({ user, state }) => ok({ show_operator: 0, show_agent: 0, show_store: 0, ...state.postersDue.get(user.id) }), { auth: true })

  // A poster shown is due no more.
  route(
    payPaths,
    'changePoster',
    ({ user, state, number }) => {
      const flag = posterFlags[number('type', NaN)]
      if (!flag) return fail(ReplyCode.badRequest, '海报类型错误')
      const due = state.postersDue.get(user.id)
      if (due) due[flag] = 0
      return ok('')
    },
    { auth: true },
  )

  // Only the staff of a store (its owner included) have its pay code; a `store_id` names one of
  // the owner's stores, or the store the staff member works for.
  route(
    partnerPaths,
    'payCode',
    ({ user, origin, state, number }) => {
      const storeId = number('store_id', 0)
      const allowed = storeId
        ? state.backOffice.management.ownedStores.some((store) => store.id === storeId && store.owner_id === user.id) || (user.is_staff === 1 && user.store_id === storeId)
        : user.is_staff === 1 || user.is_store === 1
      return allowed ? ok(`${origin}${PAY_CODE_PICTURE}`) : fail(ReplyCode.refused, '您还不是门店员工')
    },
    { auth: true },
  )
}
