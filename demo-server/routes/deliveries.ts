/*
 * Lists stock deliveries for a district agent and for the receiving store, and moves each one
 * through its states. A delivery goes from waiting (0) to packed (1) and shipped (2) by its agent,
 * to received (3) by the store, and to closed (4) by the agent with the sign-off code. Each
 * handler looks the delivery up through a check of who may act on it, then compares its current
 * state before changing it. The records live in the shared back office state, so a change made by
 * one party shows in the other's next read.
 */
import { partnerPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import type { DemoDelivery } from '../backOfficeSeed.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { paginateAtLast } from '../paging.ts'
import type { DemoUser } from '../seed.ts'
import { onSite } from '../site-address.ts'

/** The states each list type holds; absent: every state. */
const agentTabs: Readonly<Record<number, readonly number[]>> = { 1: [0], 2: [1], 3: [2, 3], 4: [4] }
/**
 * The store's tabs start at packed deliveries and have none for state 0. Waiting deliveries still
 * appear under a type without an entry, such as 0.
 */
const storeTabs: Readonly<Record<number, readonly number[]>> = { 1: [1], 2: [2], 3: [3], 4: [4] }

/** A delivery as the app gets it: pictures as full addresses, the sign-off code kept back. */
function shown(delivery: DemoDelivery, origin: string) {
  // Both fields are taken out by destructuring, so any field added to a delivery later is sent to
  // the app unless it is named here too.
  const { sign_code: _code, agent_id: _agent, ...fields } = delivery
  return { ...fields, logo: onSite(origin, fields.logo), product: fields.product.map((item) => ({ ...item, logo: onSite(origin, item.logo) })) }
}

/**
 * Being an agent is not enough: the delivery must carry this user's id, so agents can't see or
 * move each other's deliveries.
 */
const isAgentOf = (user: DemoUser, delivery: DemoDelivery) => user.is_agent === 1 && delivery.agent_id === user.id
/**
 * `store_id` 0 means the user has no store. Without that check, such a user would match any
 * delivery whose `store_id` is 0.
 */
const isStoreOf = (user: DemoUser, delivery: DemoDelivery) => (user.is_store === 1 || user.is_staff === 1) && user.store_id !== 0 && delivery.store_id === user.store_id

/** The delivery of `id` when `may` lets the user act on it. */
function find(request: ApiRequest<DemoUser>, may: (user: DemoUser, delivery: DemoDelivery) => boolean): DemoDelivery | undefined {
  // NaN equals nothing, so a request that falls back to it finds no delivery and ends in the
  // not-found reply.
  const id = request.number('id', NaN)
  // An unknown id and a delivery of someone else both give undefined, so callers answer the two
  // alike. The result is the stored record itself, and handlers change its status in place.
  return request.state.backOffice.deliveries.find((delivery) => delivery.id === id && may(request.user, delivery))
}

function page(request: ApiRequest<DemoUser>, tabs: Readonly<Record<number, readonly number[]>>, may: (user: DemoUser, delivery: DemoDelivery) => boolean) {
  // A type without an entry leaves `states` undefined, which switches the state filter off. For an
  // agent, type 3 gives [2, 3] and type 0 lists everything.
  const states = tabs[request.number('type', 0)]
  const rows = request.state.backOffice.deliveries.filter((delivery) => may(request.user, delivery) && (!states || states.includes(delivery.status))).map((delivery) => shown(delivery, request.origin))
  return ok(paginateAtLast(rows, request.number('page', 1), 10))
}

const NOT_FOUND = () => fail(ReplyCode.notFound, '配送单不存在')
const MOVED_ON = () => fail(ReplyCode.badRequest, '配送单状态已变更')

/** A district agent's stock deliveries and the receiving store's side of them. */
export function deliveryRoutes({ route }: RouteRegistry): void {
  route(partnerPaths, 'sendStore', (request) => (request.user.is_agent === 1 ? page(request, agentTabs, isAgentOf) : fail(ReplyCode.refused, '您还不是区域代理')), { auth: true })

  // This checks only for a store. `isStoreOf` also wants the owner or staff flag, so a user with a
  // store but neither flag gets an empty list, not a refusal.
  route(partnerPaths, 'storeRep', (request) => (request.user.store_id ? page(request, storeTabs, isStoreOf) : fail(ReplyCode.refused, '您还不是门店员工')), { auth: true })

  route(
    partnerPaths,
    'sendInfo',
    (request) => {
      // Either party may read the record, while the handlers that change it accept just one of
      // them.
      const delivery = find(request, (user, candidate) => isAgentOf(user, candidate) || isStoreOf(user, candidate))
      return delivery ? ok(shown(delivery, request.origin)) : NOT_FOUND()
    },
    { auth: true },
  )

  // Packed (1) from waiting, shipped (2) from packed.
  route(
    partnerPaths,
    'stockStatus',
    (request) => {
      const delivery = find(request, isAgentOf)
      if (!delivery) return NOT_FOUND()
      const status = request.number('status', NaN)
      // The new state must be exactly one above the current one: 2 is accepted at 1 and refused at
      // 0. Sending 1 again for a packed delivery is refused as well, so a repeated request changes
      // nothing.
      if ((status !== 1 && status !== 2) || delivery.status !== status - 1) return MOVED_ON()
      delivery.status = status
      return ok(status === 1 ? '配货成功' : '发货成功')
    },
    { auth: true },
  )

  // The store's SMS code closes a delivery that is on its way or received.
  route(
    partnerPaths,
    'resultStock',
    (request) => {
      const delivery = find(request, isAgentOf)
      if (!delivery) return NOT_FOUND()
      // State 2 is allowed too, so the agent can close a delivery the store has not confirmed. The
      // state is checked before the code, so a closed delivery answers that it has moved on
      // whatever code is sent.
      if (delivery.status !== 2 && delivery.status !== 3) return MOVED_ON()
      if (request.text('code') !== delivery.sign_code) return fail(ReplyCode.serverError, '签收码错误')
      delivery.status = 4
      return ok('签收成功')
    },
    { auth: true },
  )

  route(
    partnerPaths,
    'sendmsg',
    (request) => {
      const delivery = find(request, isStoreOf)
      if (!delivery) return NOT_FOUND()
      // Only a packed delivery can be hurried. The reminder is just acknowledged, and the record
      // stays as it is.
      return delivery.status === 1 ? ok('已提醒区代尽快发货') : MOVED_ON()
    },
    { auth: true },
  )

  route(
    partnerPaths,
    'storeResultStock',
    (request) => {
      const delivery = find(request, isStoreOf)
      if (!delivery) return NOT_FOUND()
      // Receipt can be confirmed once: after it the state is 3, and a second call is refused.
      if (delivery.status !== 2) return MOVED_ON()
      delivery.status = 3
      return ok('确认收货成功')
    },
    { auth: true },
  )
}
