import { accountPaths } from '../../src/services/paths.ts'
import type { RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { paginate } from '../paging.ts'

/** The list's `type`: 1 services, 2 goods, anything else all favourites. */
const favouriteKinds: Readonly<Record<number, 0 | 1>> = { 1: 0, 2: 1 }

/** Delivery addresses, the member record, profile update, picture upload and favourites. */
export function accountRoutes({ route }: RouteRegistry): void {
  route(
    accountPaths,
    'uploadImage',
    ({ file, state, origin }) => {
      if (!file || file.bytes.length === 0) return fail(ReplyCode.badRequest, '请选择要上传的图片')
      const path = state.storeUpload(file)
      return ok(path, { url: `${origin}${path}` })
    },
    { auth: true },
  )

  // The profile form: nickname (at most 10 characters, may be empty), gender as its text, avatar address.
  route(
    accountPaths,
    'updUser',
    (request) => {
      const nickname = request.text('nickname')
      const sex = request.text('sex')
      if ([...nickname].length > 10) return fail(ReplyCode.badRequest, '昵称最多10个字')
      if (sex !== '男' && sex !== '女') return fail(ReplyCode.badRequest, '请选择性别')
      Object.assign(request.user, { nickname, sex, img: request.text('img') })
      return ok('修改成功')
    },
    { auth: true },
  )

  // Newest first, ten to a page; each row carries its product's name, sales and prices.
  route(
    accountPaths,
    'collectList',
    (request) => {
      const kind = favouriteKinds[request.number('type', 0)]
      const { state } = request
      const rows = state
        .favouritesOf(request.user.id)
        .filter((favourite) => kind === undefined || favourite.type === kind)
        .toReversed()
        .flatMap((favourite) => {
          const product = favourite.type === 0 ? (state.service(favourite.sid)?.item ?? state.giftPack(favourite.sid)) : state.goods(favourite.sid)?.item
          if (!product) return []
          const { name, sales, money, price } = product
          return [{ ...favourite, logo: `${request.origin}${favourite.logo}`, name, sales, money, price }]
        })
      return ok(paginate(rows, request.number('page', 1), 10))
    },
    { auth: true },
  )
}
