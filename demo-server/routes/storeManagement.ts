/*
 * Answers the calls with which owners, staff and agents read their stores, income statements and
 * staff lists; nothing here changes the state. Each handler first settles who is asking, by store
 * ownership or by the user's flags, and refuses before it reads any rows. What passes is filtered
 * from `backOffice.management`, copied without its owner keys, and paged. Owner and staff
 * statements share one function and differ only in the store and the row test they hand it.
 */
import { partnerPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { amountText, cents } from '../money.ts'
import { paginate } from '../paging.ts'
import type { DemoUser } from '../seed.ts'
import type { DemoIncomeRow, DemoOwnedStore } from '../seed/storeManagement.ts'
import { onSite } from '../site-address.ts'

const notOwner = () => fail(ReplyCode.refused, '您还不是店主')

const storesOwnedBy = (request: ApiRequest<DemoUser>): DemoOwnedStore[] => request.state.backOffice.management.ownedStores.filter((store) => store.owner_id === request.user.id)

/** The owner's store the request names (`store_id`, or the user's own for 0); none for a store of someone else. */
function ownedStore(request: ApiRequest<DemoUser>): DemoOwnedStore | undefined {
  // `||` rather than `??` lets a posted 0 fall through like a missing field: an owner whose own
  // `store_id` is 301 gets 301 for 0. The result is then searched among the owned stores only, so
  // a foreign id finds nothing.
  const wanted = request.number('store_id', 0) || request.user.store_id
  return storesOwnedBy(request).find((store) => store.id === wanted)
}

/** A page of statement rows of the asked month, with the store's goods summary beside it. */
function statement(request: ApiRequest<DemoUser>, storeId: number, rows: (row: DemoIncomeRow) => boolean) {
  // Compared with the row's month as exact text, so a month written in another form gives an empty
  // page, not an error.
  const month = request.text('time')
  const listed = request.state.backOffice.management.income.filter((row) => row.store_id === storeId && row.month === month && rows(row)).map((row) => ({ ...row.fields }))
  const summary = request.state.backOffice.management.incomeSummaries.find((entry) => entry.store_id === storeId)
  // A store without a summary gets one of zeros, so `list` is there in every statement reply;
  // `store_id` is taken out of it.
  const { store_id: _store, ...list } = summary ?? { store_id: storeId, time: '', all_num: 0, month_num: 0, all_jifen: '0.00', month_jifen: '0.00' }
  return ok(paginate(listed, request.number('page', 1), 10), { list })
}

/** The staff member's statement types: 0 the orders taken, 1 the add-on collections. */
const staffListType: Readonly<Record<number, DemoIncomeRow['type']>> = { 0: 0, 1: 2 }

/** An owner's stores with their income, the statements of owners and staff, and the staff lists. */
export function storeManagementRoutes({ route }: RouteRegistry): void {
  route(
    partnerPaths,
    'myStore',
    (request) => {
      const { user, origin } = request
      const stores = storesOwnedBy(request)
      // Owning a store is enough without any flag, and either flag is enough without a store; the
      // latter gets a total of zero and an empty list.
      if (stores.length === 0 && user.is_store !== 1 && user.is_shop_owner !== 1) return notOwner()
      // Summed in cents and turned back into text once at the end, so that decimal fractions do
      // not gather rounding errors.
      const total = stores.reduce((sum, store) => sum + cents(store.all_money), 0)
      return ok({
        all_money: amountText(total),
        store_id: stores[0]?.id ?? '',
        store: stores.map(({ owner_id: _owner, ...store }) => ({ ...store, img: store.img.map((path) => onSite(origin, path)) })),
      })
    },
    { auth: true },
  )

  route(
    partnerPaths,
    'storeInfo',
    (request) => {
      const store = ownedStore(request)
      if (!store) return notOwner()
      const type = request.number('type', 0)
      // A type that no row carries is not refused; it gives an empty page.
      return statement(request, store.id, (row) => row.type === type)
    },
    { auth: true },
  )

  route(
    partnerPaths,
    'storeStaffPay',
    (request) => {
      const { user } = request
      if (user.is_staff !== 1 || user.store_id === 0) return fail(ReplyCode.refused, '您还不是门店员工')
      // Any type but 0 or 1 becomes undefined here, matches no row and gives an empty page.
      const type = staffListType[request.number('type', 0)]
      return statement(request, user.store_id, (row) => row.staff_id === user.id && row.type === type)
    },
    { auth: true },
  )

  route(
    partnerPaths,
    'staffNew',
    (request) => {
      const store = ownedStore(request)
      if (!store) return notOwner()
      // `of` ties the member to the store and is dropped from the reply. In the agent's list below
      // the same key holds the agent's user id.
      const staff = request.state.backOffice.management.storeStaff.filter((member) => member.of === store.id).map(({ of: _store, ...member }) => ({ ...member, user_img: onSite(request.origin, member.user_img) }))
      return ok(paginate(staff, request.number('page', 1), 10))
    },
    { auth: true },
  )

  route(
    partnerPaths,
    'staffAgent',
    (request) => {
      const { user, origin } = request
      if (user.is_agent !== 1) return fail(ReplyCode.refused, '您还不是区域代理')
      const staff = request.state.backOffice.management.agentStaff.filter((member) => member.of === user.id).map(({ of: _agent, ...member }) => ({ ...member, user_img: onSite(origin, member.user_img) }))
      // The whole list is one page. An empty list would make the page size 0, hence the 1.
      return ok(paginate(staff, 1, staff.length || 1))
    },
    { auth: true },
  )
}
