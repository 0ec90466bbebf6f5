// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_USER_ID } from '../seed.ts'
import { demoServerPerTest } from '../testing.ts'

const demo = demoServerPerTest()

const getUser = (token: string) => demo.post('/my/getUser', {}, token)

describe('getUser', () => {
  it('answers the logged-in user with the grade, and nobody else', async () => {
    expect(await getUser(DEMO_TOKEN)).toMatchObject({ code: 200, data: { id: DEMO_USER_ID, user_grade: 0 } })
    expect(await getUser('not-a-session')).toMatchObject({ code: 401 })
  })
})
