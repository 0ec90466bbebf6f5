import { accountPaths } from '../../src/services/paths.ts'
import type { RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'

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
}
