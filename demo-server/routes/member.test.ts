// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_USER_ID } from '../seed.ts'
import { createDemoServer, type DemoServer } from '../server.ts'

let server: DemoServer
let base: string

beforeEach(async () => {
  server = createDemoServer({ appDir: 'does-not-matter' })
  base = (await server.listen(0)).replace(/\/$/, '')
})

afterEach(() => server.close())

const getUser = async (token: string) =>
  (await (await fetch(`${base}/api/my/getUser`, { method: 'POST', headers: { Token: token, 'Content-Type': 'application/json' }, body: '{}' })).json()) as {
    code: number
    data: unknown
  }

describe('getUser', () => {
  it('answers the logged-in user with the grade, and nobody else', async () => {
    expect(await getUser(DEMO_TOKEN)).toMatchObject({ code: 200, data: { id: DEMO_USER_ID, user_grade: 0 } })
    expect(await getUser('not-a-session')).toMatchObject({ code: 401 })
  })
})
