import { accountPaths, memberPaths } from '../../src/services/paths.ts'
import type { RouteRegistry } from '../api.ts'
import { demoMessages, demoMessageSummary } from '../messages.ts'
import { demoNotices } from '../notices.ts'
import { membershipFigures } from '../seed/membership.ts'
import { paginate } from '../paging.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { carFormFields, demoLicence } from '../cars.ts'
import { onSite } from '../site-address.ts'
import { platformProvider } from '../orders.ts'
import { fundFigures } from '../wallet.ts'
import { bindStoreOrderCar } from '../storeOrderRecords.ts'

/** Members, membership, wallet logs, invites, store work orders and the staff's customer cars. */
export function memberRoutes({ route }: RouteRegistry): void {
  // A customer's car as store staff see it: only the staff of a store, and only a car of that customer.
  route(
    memberPaths,
    'userCarOrder',
    (request) => {
      if (request.user.is_store !== 1 && request.user.is_staff !== 1) return fail(ReplyCode.refused, '您还不是门店员工')
      const carId = request.number('car_id', NaN)
      if (!request.state.garageOf(request.number('uid', NaN)).some((car) => car.id === carId)) return fail(ReplyCode.refused, '车辆不存在')
      return ok(request.state.serviceRecordPage(carId, request.number('page', 1), request.origin))
    },
    { auth: true },
  )

  const staffOnly = (user: { is_store: number; is_staff: number }) => (user.is_store !== 1 && user.is_staff !== 1 ? fail(ReplyCode.refused, '您还不是门店员工') : undefined)

  // A customer's car as store staff edit it, every field of it.
  route(
    memberPaths,
    'findUserCar',
    (request) => {
      const refused = staffOnly(request.user)
      if (refused) return refused
      const found = request.state.findCar(request.number('car_id', NaN))
      if (!found) return fail(ReplyCode.refused, '车辆不存在')
      return ok({ ...found.car, car_logo: found.car.car_logo ? onSite(request.origin, found.car.car_logo) : '' })
    },
    { auth: true },
  )

  // A car added for a customer joins the customer's garage and is bound to the order being written off.
  route(
    memberPaths,
    'addUserCar',
    (request) => {
      const refused = staffOnly(request.user)
      if (refused) return refused
      const uid = request.number('uid', NaN)
      if (!request.state.users.has(uid)) return fail(ReplyCode.badRequest, '用户不存在')
      if (!request.text('car_number')) return fail(ReplyCode.badRequest, '请选择车牌')
      const car = request.state.addCar(uid, carFormFields(request))
      const order = request.state.orders.find((entry) => String(entry.id) === request.text('order_id'))
      if (order) order.car_id = car.id
      bindStoreOrderCar(request.state, request.number('order_id', NaN), car.id)
      return ok('添加成功')
    },
    { auth: true },
  )

  route(
    memberPaths,
    'updUserCar',
    (request) => {
      const refused = staffOnly(request.user)
      if (refused) return refused
      const found = request.state.findCar(request.number('car_id', NaN))
      if (!found || found.userId !== request.number('uid', NaN)) return fail(ReplyCode.refused, '车辆不存在')
      request.state.writeCar(found.userId, found.car, carFormFields(request))
      return ok('修改成功')
    },
    { auth: true },
  )

  // The licence recognition reads the same licence from any picture.
  route(
    memberPaths,
    'getCarOcr',
    ({ file }) => (!file || file.bytes.length === 0 ? fail(ReplyCode.badRequest, '请选择要上传的图片') : ok({ ...demoLicence })),
    { auth: true },
  )

  // The logged-in user's record as the server holds it now, with the fund figures of the wallet; the membership codes read its grade.
  route(memberPaths, 'getUser', ({ user, state }) => ok({ ...user, ...fundFigures(state, user.id) }), { auth: true })

  // The membership tab: the member summary, the notices, the leaderboards with the banner, the
  // offers, and a fresh token. The capsule picture is only for members.
  route(
    memberPaths,
    'huiyuan',
    ({ user, token, origin, state }) => {
      const membership = state.catalog.membership
      const picture = <T extends { img: string }>(entry: T): T => ({ ...entry, img: onSite(origin, entry.img) })
      const boards = Object.fromEntries(Object.entries(membership.boards).map(([name, rows]) => [name, rows.map(picture)]))
      return ok(
        { img: onSite(origin, user.img), nickname: user.nickname, id: user.id, money: user.money, ...membershipFigures(user) },
        {
          log: membership.notices.map((notice) => ({ ...notice })),
          list: { ...boards, active: picture(membership.banner) },
          img: {
            img: onSite(origin, membership.background),
            small_list: membership.shortcuts.map(picture),
            service: membership.packages.map((card) => ({ ...card, logo: onSite(origin, card.logo) })),
            big_list: user.user_grade === 0 ? null : { img: onSite(origin, membership.capsule) },
          },
          token,
        },
      )
    },
    { auth: true },
  )

  // The membership picture pages' posters by picture type; the package page's type 8 sells the packages.
  route(
    memberPaths,
    'getImg',
    ({ number, origin, state }) => {
      const membership = state.catalog.membership
      const type = number('type', NaN)
      const pictures = membership.pictures[type]
      if (!pictures) return fail(ReplyCode.badRequest, '图片类型有误')
      const onSitePicture = <T extends { img: string }>(entry: T): T => ({ ...entry, img: onSite(origin, entry.img) })
      return ok({
        img: onSite(origin, pictures.img),
        small_list: (pictures.small_list ?? []).map(onSitePicture),
        service: (type === 8 ? membership.soldPackages : []).map((pack) => ({ ...pack, logo: onSite(origin, pack.logo) })),
      })
    },
    { auth: true },
  )

  // The four tiers in id order; the VIP tier sells the first package.
  route(
    memberPaths,
    'vipList',
    ({ origin, state }) => {
      const membership = state.catalog.membership
      const sold = membership.soldPackages[0]
      return ok(
        membership.tiers.map((tier) => ({
          ...tier,
          img: onSite(origin, tier.img),
          ...(tier.id === 1 && sold ? { service: { id: sold.id, price: sold.price, logo: onSite(origin, sold.logo), name: sold.name } } : {}),
        })),
      )
    },
    { auth: true },
  )

  // The operator tier through a payment app, at the tier's own price: members only, once, with the code of an existing user.
  route(
    memberPaths,
    'buyOpera',
    (request) => {
      const { user, state, text } = request
      if (user.is_vip !== 1) return fail(ReplyCode.refused, '请先成为会员！')
      if (user.is_operator === 1) return fail(ReplyCode.refused, '您已是运营商')
      const provider = platformProvider(request)
      if (provider === undefined) return fail(ReplyCode.badRequest, '暂不支持该支付方式')
      const inviter = state.users.get(Number(text('invite')))
      if (!/^\d{1,20}$/.test(text('invite')) || !inviter || inviter.id === user.id) return fail(ReplyCode.badRequest, '邀请码不存在')
      const tier = state.catalog.membership.tiers.find((entry) => entry.id === 3)
      return ok(`demo-${provider}-opera&user=${user.id}&invite=${inviter.id}&total_amount=${tier?.money ?? ''}`)
    },
    { auth: true },
  )

  // The user's invite QR picture; the detail pages post it too, to report a visit, and read nothing.
  route(memberPaths, 'userInvite', ({ origin }) => ok({ share_img: `${origin}/static/demo/invite-qr.png` }), { auth: true })

  route(memberPaths, 'Msg', () => ok(structuredClone(demoMessageSummary)), { auth: true })

  // Ten to a page; a kind without messages (or one the demo does not know) has an empty list.
  route(memberPaths, 'messageList', ({ number }) => ok(paginate(demoMessages[number('type', NaN)] ?? [], number('page', 1), 10)), { auth: true })

  route(memberPaths, 'notifyAnnounceView', (request) => {
    const notice = demoNotices.find((entry) => entry.id === request.number('id', NaN))
    return notice ? ok({ ...notice }) : fail(ReplyCode.badRequest, '公告不存在')
  })

  route(
    memberPaths,
    'collectDel',
    (request) => {
      const rows = request.state.favouritesOf(request.user.id)
      const index = rows.findIndex((row) => row.id === request.number('id', NaN))
      if (index < 0) return fail(ReplyCode.badRequest, '收藏不存在')
      rows.splice(index, 1)
      return ok('取消收藏')
    },
    { auth: true },
  )

  // Collects the products of the cart rows named in the list `data`; the rows stay in the cart and
  // a product collected before is not collected twice.
  route(
    accountPaths,
    'allCollect',
    (request) => {
      const body = request.body as { data?: unknown } | null
      const ids = new Set(Array.isArray(body?.data) ? body.data.map(Number) : [])
      const chosen = request.state.cartOf(request.user.id).filter((row) => ids.has(row.id))
      if (chosen.length === 0) return fail(ReplyCode.badRequest, '请选择要收藏的商品')
      const rows = request.state.favouritesOf(request.user.id)
      for (const row of chosen) {
        if (rows.some((favourite) => favourite.sid === row.sid && favourite.type === row.type)) continue
        rows.push({ id: Math.max(0, ...rows.map((favourite) => favourite.id)) + 1, sid: row.sid, type: row.type, logo: row.logo, grade: 0 })
      }
      return ok('收藏成功')
    },
    { auth: true },
  )
}
