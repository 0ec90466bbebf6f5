import { partnerPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import type { DemoUser } from '../seed.ts'

/** The blank agreement, with the blank after "乙方" where the app lays its name box. */
export const AGREEMENT_PICTURE = '/static/demo/agreement.jpg'
/** The letters of authorisation a signed operator is given, with their sizes in px. */
export const POWER_PICTURES = [
  { path: '/static/demo/power-1.jpg', width: 750, height: 1061 },
  { path: '/static/demo/power-2.jpg', width: 750, height: 1061 },
] as const

const notOperator = () => fail(ReplyCode.refused, '您还不是运营商')

function operatorOnly(handler: (request: ApiRequest<DemoUser>) => ReturnType<typeof ok>) {
  return (request: ApiRequest<DemoUser>) => (request.user.is_operator === 1 ? handler(request) : notOperator())
}

/** The path of an address on this server (the app sends back the full address it was given); null for another server's. */
function ownPath(address: string, origin: string): string | null {
  try {
    const url = new URL(address, origin)
    return url.origin === new URL(origin).origin ? url.pathname : null
  } catch {
    return null
  }
}

/** The operator's agreement: the blank picture, the signer's name, the signature and the letters of authorisation. */
export function agreementRoutes({ route }: RouteRegistry): void {
  route(partnerPaths, 'getAgreement', operatorOnly(({ origin }) => ok(`${origin}${AGREEMENT_PICTURE}`)), { auth: true })

  // The name goes into the signed agreement; the demo only checks that there is one.
  route(
    partnerPaths,
    'getAgreementName',
    operatorOnly((request) => (request.text('name').trim() === '' ? fail(ReplyCode.badRequest, '请输入姓名') : ok('提交成功'))),
    { auth: true },
  )

  route(
    partnerPaths,
    'uploadAgreementImg',
    operatorOnly(({ file, state, user, origin }) => {
      if (!file || file.bytes.length === 0) return fail(ReplyCode.badRequest, '请选择要上传的图片')
      return ok(`${origin}${state.storeAgreementSignature(user.id, file)}`)
    }),
    { auth: true },
  )

  // Only a signature this user uploaded signs the agreement: no other picture, nobody else's.
  route(
    partnerPaths,
    'applyAgreement',
    operatorOnly((request) => {
      const path = ownPath(request.text('url'), request.origin)
      if (path === null || !request.state.isAgreementSignatureOf(request.user.id, path)) return fail(ReplyCode.refused, '签名图片无效，请重新签名')
      request.user.operator_is_sign = 1
      return ok('签约成功')
    }),
    { auth: true },
  )

  route(
    partnerPaths,
    'getAgreementPower',
    operatorOnly(({ user, origin }) => ok(user.operator_is_sign === 1 ? POWER_PICTURES.map((picture) => `${origin}${picture.path}`) : [])),
    { auth: true },
  )
}
