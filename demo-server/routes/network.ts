/*
 * Answers the requests about a member's network from the demo state: friends one and two
 * invitations away, gifts and own use of held packs, and the operators and stores bound to the
 * member. Friendship is not stored as such but worked out from the invite records on each request.
 * Lists are built as rows first, then searched, then cut into pages. Gifts and own use lower the
 * count on the pack object kept in the state, so later requests see the new number. Each route is
 * registered with auth, and the handlers start from request.user.
 */
import { memberPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode, type Envelope } from '../envelope.ts'
import { paginate } from '../paging.ts'
import type { DemoUser } from '../seed.ts'
import type { DemoState } from '../state.ts'
import { onSite } from '../site-address.ts'

/** Rows per page of the network's lists. */
const PAGE_SIZE = 10
const RESALE_CODE_PICTURE = '/static/profile/pay-code.png'

/**
 * An invite is a tuple of inviter, invited user and date. This filter looks one step down, at
 * those the user invited directly.
 */
const invitesOf = (state: DemoState, userId: number) => state.network.invites.filter(([inviter]) => inviter === userId)

/** A user of the network as the friend lists send it. */
function friendRow(state: DemoState, user: DemoUser, addedAt: string) {
  // invite_num counts invite records without looking the invited users up, whereas directFriends
  // leaves out those it cannot find. The sex codes 1, 2 and 0 become 男, 女 and an empty string;
  // another value is sent as its own text.
  return {
    id: user.id,
    nickname: user.nickname,
    img: user.img,
    sex: user.sex === 1 ? '男' : user.sex === 2 ? '女' : user.sex === 0 ? '' : String(user.sex),
    create_time: addedAt,
    invite_num: invitesOf(state, user.id).length,
    is_vip: user.is_vip,
    is_operator: user.is_operator,
    is_store: user.is_store,
    is_agent: user.is_agent,
  }
}

/** The user's direct friends (whom the user invited), in the order invited. */
function directFriends(state: DemoState, userId: number) {
  // flatMap lets an invite whose user is not in the state vanish from the list: an empty array
  // adds no row.
  return invitesOf(state, userId).flatMap(([, id, addedAt]) => {
    const user = state.users.get(id)
    return user ? [friendRow(state, user, addedAt)] : []
  })
}

/** The friends of the user's direct friends. */
function indirectFriends(state: DemoState, userId: number) {
  // Goes exactly one step further than directFriends, and the date in a row is that of the second
  // invitation. Rows are not merged, so someone invited by two direct friends appears twice.
  return directFriends(state, userId).flatMap((friend) => directFriends(state, Number(friend.id)))
}

/** A search finds a user by the whole id, or by a part of the phone number or the nickname. */
function matches(state: DemoState, row: { id: number; nickname: string }, search: string): boolean {
  if (search === '') return true
  // Rows carry no phone for the friend lists, so it is read from the state. A missing user counts
  // as an empty phone, which no non-empty search can match.
  const phone = state.users.get(row.id)?.phone ?? ''
  // The id has to match whole: "4" does not find user 42 by id, though it may by phone or
  // nickname.
  return String(row.id) === search || phone.includes(search) || row.nickname.includes(search)
}

function paged<T>(request: ApiRequest<DemoUser>, rows: T[]): Envelope {
  return ok(paginate(rows, request.number('page', 1), PAGE_SIZE))
}

function heldPack(request: ApiRequest<DemoUser>, sid: number) {
  // Returns the pack object of the state itself, not a copy; the callers that lower number depend
  // on this. A sid of NaN finds nothing, since NaN equals no value.
  return request.state.network.heldPacks.find(([userId]) => userId === request.user.id)?.[1].find((pack) => pack.sid === sid)
}

const heldPacksOf = (request: ApiRequest<DemoUser>) => request.state.network.heldPacks.find(([userId]) => userId === request.user.id)?.[1] ?? []

/**
 * One unit of a held pack to a user of the giver's network: only an operator gives, only a pack
 * with units left (205 otherwise, worded), only to a friend of the list the page shows.
 */
function giveUnit(request: ApiRequest<DemoUser>, sid: number, toFriends: (state: DemoState, userId: number) => Array<{ id: number }>): Envelope {
  if (request.user.is_operator !== 1) return fail(ReplyCode.badRequest, '仅运营商可转赠')
  const pack = heldPack(request, sid)
  if (!pack) return fail(ReplyCode.badRequest, '产品不存在')
  const recipient = request.number('user_id', NaN)
  // toFriends decides who counts as a friend: the direct list for sendOUser, the indirect one for
  // sendUser.
  if (!toFriends(request.state, request.user.id).some((friend) => friend.id === recipient)) return fail(ReplyCode.badRequest, '该用户不是您的好友')
  // This check comes last, so a wrong recipient gets 400 even when the pack is empty. It also
  // keeps number from falling below 0.
  if (pack.number < 1) return { code: ReplyCode.okQuiet, data: '剩余数量不足', message: '剩余数量不足' }
  pack.number -= 1
  return ok('转赠成功')
}

/** The member's network: friends and gifts to them, the operator's packs, bound operators and stores. */
export function networkRoutes({ route }: RouteRegistry): void {
  // The two lists differ in shape: type 1 answers with the whole array, anything else with one
  // page of ten.
  route(
    memberPaths,
    'myUser',
    (request) => (request.number('type', 0) === 1 ? ok(indirectFriends(request.state, request.user.id)) : paged(request, directFriends(request.state, request.user.id))),
    { auth: true },
  )
  // Answers with a bare array for both lists, unpaged. An empty or blank search gives back the
  // whole list, because the text is trimmed first.
  route(
    memberPaths,
    'searchUser',
    (request) => {
      const { state, user } = request
      const rows = request.number('type', 0) === 1 ? indirectFriends(state, user.id) : directFriends(state, user.id)
      return ok(rows.filter((row) => matches(state, row, request.text('search').trim())))
    },
    { auth: true },
  )
  route(memberPaths, 'sendOUser', (request) => giveUnit(request, request.number('sid', NaN), directFriends), { auth: true })
  route(memberPaths, 'sendUser', (request) => giveUnit(request, request.number('id', NaN), indirectFriends), { auth: true })
  // Own use needs neither the operator flag nor a recipient, only a held pack with a unit left.
  route(
    memberPaths,
    'sendMyUser',
    (request) => {
      const pack = heldPack(request, request.number('sid', NaN))
      if (!pack) return fail(ReplyCode.badRequest, '产品不存在')
      if (pack.number < 1) return { code: ReplyCode.okQuiet, data: '剩余数量不足', message: '剩余数量不足' }
      pack.number -= 1
      return ok('核销成功')
    },
    { auth: true },
  )
  // Each pack is copied before its logo becomes a full address, so the state keeps the plain path.
  route(
    memberPaths,
    'myService',
    (request) => paged(request, heldPacksOf(request).map((pack) => ({ ...pack, logo: onSite(request.origin, pack.logo) }))),
    { auth: true },
  )
  route(
    memberPaths,
    'payMyShop',
    (request) => {
      const sid = request.number('sid', NaN)
      return heldPack(request, sid) ? ok(`${onSite(request.origin, RESALE_CODE_PICTURE)}?sid=${sid}`) : fail(ReplyCode.notFound, '产品不存在')
    },
    { auth: true },
  )
  route(
    memberPaths,
    'myOperator',
    (request) => {
      const { state, user } = request
      // Bindings are one tuple per operator, so a user's are collected with filter; boundStores
      // below has a single entry per user holding the whole list, hence find there.
      const rows = state.network.boundOperators
        .filter(([userId]) => userId === user.id)
        .flatMap(([, id, addedAt]) => {
          const operator = state.users.get(id)
          if (!operator) return []
          // Takes the two friend-list fields out of the row, because this list sends the same
          // values as create_time_ and invite_zt.
          const { create_time: _time, invite_num: _count, ...row } = friendRow(state, operator, addedAt)
          return [{ ...row, phone: operator.phone, create_time_: addedAt, invite_zt: invitesOf(state, id).length }]
        })
      return paged(request, rows.filter((row) => matches(state, row, request.text('search').trim())))
    },
    { auth: true },
  )
  route(
    memberPaths,
    'myStore',
    (request) => {
      const { state, user } = request
      const bound = state.network.boundStores.find(([userId]) => userId === user.id)?.[1] ?? []
      const search = request.text('search').trim()
      const rows = bound.flatMap(({ storeId, boss_name }) => {
        const found = state.store(storeId)
        // A bound store that the catalogue does not know is left out of the list.
        if (!found) return []
        const { store, detail } = found
        return [{ id: store.id, name: store.name, img: onSite(request.origin, store.logo), boss_name, phone: detail.phone, address: store.address, city: store.city, area: store.area ?? '', lat: store.latitude, long: store.longitude }]
      })
      // Filtering comes before paging, so last_page counts the matches rather than all bound
      // stores.
      return paged(request, rows.filter((row) => search === '' || String(row.id) === search || row.name.includes(search) || row.phone.includes(search)))
    },
    { auth: true },
  )
}
