/*
 * Serves the activity orders of a store to the users who belong to it. Each route first resolves
 * the activity through `ownActivity` and refuses when there is none, so nothing is read or written
 * before ownership is settled. Added orders go to the front of the activity's `orders` array, and
 * the list pages that array in its stored order.
 */
import { activityPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import type { DemoActivity } from '../backOfficeSeed.ts'
import type { DemoUser } from '../seed.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { paginateAtLast } from '../paging.ts'
import { displayTime } from '../replies.ts'
import { keptPicture, storeOfUser } from '../storeOrderRecords.ts'
import { onSite } from '../site-address.ts'

/** The activity named by `id`, when it is one of the user's own store. */
function ownActivity(request: ApiRequest<DemoUser>): DemoActivity | undefined {
  const store = storeOfUser(request.user)
  // A missing `id` becomes NaN, which equals nothing under `===`, so such a request finds no
  // activity instead of a default one.
  const id = request.number('id', NaN)
  return store === null ? undefined : request.state.backOffice.activities.find((activity) => activity.id === id && activity.store_id === store)
}

/**
 * One reply covers a user without a store, an unknown id and another store's activity, so the
 * caller can't tell these apart.
 */
const refused = () => fail(ReplyCode.refused, '该活动不属于本店')

/**
 * Turns a loosely typed body value into text: 5 becomes '5', a string stays as it is, and null,
 * objects or a missing value become ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A store's activity orders: the list, the activity's products, and the orders the store adds. */
export function activityRoutes({ route }: RouteRegistry): void {
  route(
    activityPaths,
    'storeActivity',
    (request) => {
      const activity = ownActivity(request)
      if (!activity) return refused()
      // Only these five fields leave the server; the brand, products and description kept with an
      // order are not part of the list.
      const rows = activity.orders.map(({ uid, phone, car_number, create_time, img }) => ({ uid, phone, car_number, create_time, img: img.map((path) => onSite(request.origin, path)) }))
      return ok(paginateAtLast(rows, request.number('page', 1), 10))
    },
    { auth: true },
  )

  route(
    activityPaths,
    'storeGetActivity',
    (request) => {
      const activity = ownActivity(request)
      return activity ? ok({ id: activity.id, product: activity.products.map((product) => ({ ...product })) }) : refused()
    },
    { auth: true },
  )

  // An order added on the form, newest first; its pictures are the site's uploads.
  route(
    activityPaths,
    'storeAddActivity',
    (request) => {
      const activity = ownActivity(request)
      if (!activity) return refused()
      // The cast checks nothing at run time, which is why both fields go through `Array.isArray`
      // before use.
      const body = (request.body ?? {}) as { img?: unknown; product?: unknown }
      const img = Array.isArray(body.img) ? body.img.filter((url): url is string => typeof url === 'string' && url !== '') : []
      const uid = request.text('uid').trim()
      const phone = request.text('phone').trim()
      const plate = request.text('car_number').trim()
      // Tested after trimming and after dropping empty or non-text pictures, so blanks don't count
      // as filled in.
      if (img.length === 0 || !uid || !phone || !plate) return fail(ReplyCode.badRequest, '请填写完整信息')
      const products = Array.isArray(body.product) ? (body.product as Array<Record<string, unknown>>) : []
      // `unshift` rather than `push` keeps the newest order first, since the list route doesn't
      // sort.
      activity.orders.unshift({
        uid,
        phone,
        car_number: plate,
        create_time: displayTime(),
        img: img.map((url) => keptPicture(request.origin, url)),
        brand_id: request.text('brand_id'),
        product: products.map((entry) => ({ sid: Number(entry.sid), gid: Number(entry.gid), name: text(entry.name), num: Number(entry.num), unit: text(entry.unit) })),
        desc: request.text('desc'),
      })
      return ok('提交成功')
    },
    { auth: true },
  )
}
