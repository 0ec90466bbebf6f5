// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_OPERATOR_ID, DEMO_OPERATOR_TOKEN, DEMO_SIGNED_OPERATOR_TOKEN, DEMO_TOKEN } from '../users.ts'
import { demoServerPerTest, type DemoReply } from '../testing.ts'

/**
 * Follows an operator through signing the agreement: fetching the blank picture, giving a name,
 * uploading a signature, applying it and receiving the letters of authorisation. Requests go out
 * as the unsigned operator unless another token is given. The address returned by the upload has
 * to be passed on to the apply step, because the server accepts only a signature it stored for
 * that same user.
 */
const demo = demoServerPerTest({ token: DEMO_OPERATOR_TOKEN })

/**
 * Posts the picture as multipart form data with the login in the `Token` header. No content type
 * is set, because `fetch` must add the multipart boundary itself.
 */
async function uploadSignature(token = DEMO_OPERATOR_TOKEN, bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])): Promise<DemoReply> {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'signature.png')
  const response = await fetch(`${demo.base}/api/agreement/uploadImages`, { method: 'POST', headers: { Token: token }, body: form })
  return (await response.json()) as DemoReply
}

describe('the operation agreement', () => {
  it('gives an operator the blank agreement and takes a name', async () => {
    expect(await demo.post('/agreement/agreement')).toMatchObject({ code: 200, data: `${demo.base}/static/demo/agreement.jpg` })
    expect(await demo.post('/agreement/getName', { name: '张三' })).toMatchObject({ code: 200 })
    expect(await demo.post('/agreement/getName', { name: '  ' })).toMatchObject({ code: 400, data: '请输入姓名' })
  })

  it('signs only with a signature picture this operator uploaded, and then gives the letters of authorisation', async () => {
    // Before signing, the letters come back as an empty list with no error.
    expect((await demo.post('/agreement/getPower')).data).toEqual([])
    const upload = await uploadSignature()
    expect(upload.code).toBe(200)
    const signed = String(upload.data)
    expect(signed.startsWith(`${demo.base}/uploads/`)).toBe(true)
    // Fetching the returned address gives back exactly the bytes that were uploaded.
    expect(new Uint8Array(await (await fetch(signed)).arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))

    // Among these are a picture of this server that is no signature, an address on another host,
    // and an upload path the server never handed out.
    for (const url of ['', `${demo.base}/static/demo/agreement.jpg`, 'https://elsewhere.example/uploads/x.png', `${demo.base}/uploads/unknown.png`]) {
      expect(await demo.post('/agreement/applyImage', { url })).toMatchObject({ code: 201, data: '签名图片无效，请重新签名' })
    }
    // None of the refused addresses may set the signed mark; it turns to 1 only after the real
    // signature below.
    expect(demo.server.state.users.get(DEMO_OPERATOR_ID)!.operator_is_sign).toBe(0)

    expect(await demo.post('/agreement/applyImage', { url: signed })).toMatchObject({ code: 200 })
    expect(demo.server.state.users.get(DEMO_OPERATOR_ID)!.operator_is_sign).toBe(1)
    expect((await demo.post('/my/index')).data).toMatchObject({ operator_is_sign: 1 })
    expect((await demo.post('/agreement/getPower')).data).toEqual([`${demo.base}/static/demo/power-1.jpg`, `${demo.base}/static/demo/power-2.jpg`])
  })

  it("refuses another operator's signature, an empty upload, and users who are no operators", async () => {
    // This signature was really uploaded to the server, but by the other operator, so only the
    // check on its owner can refuse it.
    const theirs = String((await uploadSignature(DEMO_SIGNED_OPERATOR_TOKEN)).data)
    expect(await demo.post('/agreement/applyImage', { url: theirs })).toMatchObject({ code: 201 })
    expect(await uploadSignature(DEMO_OPERATOR_TOKEN, new Uint8Array())).toMatchObject({ code: 400 })
    for (const path of ['/agreement/agreement', '/agreement/getName', '/agreement/applyImage', '/agreement/getPower']) {
      // A valid name is sent along, so the refusal comes from the operator check, which runs
      // before a route looks at its fields.
      expect(await demo.post(path, { name: '张三' }, DEMO_TOKEN)).toMatchObject({ code: 201, data: '您还不是运营商' })
    }
    expect(await uploadSignature(DEMO_TOKEN)).toMatchObject({ code: 201 })
    // Without a login the answer is 401, not the 201 for users who are no operators, so the login
    // is checked first.
    expect(await demo.post('/agreement/agreement', {}, null)).toMatchObject({ code: 401 })
  })
})
