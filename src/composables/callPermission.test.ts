/*
 * Drives `askCallPermission` against a platform double with a plain ref in place of the page's
 * explanation. Most cases replace `status` or `request` on the double, so that the moment of the
 * answer, or its failure, is in the test's hands. What is compared is the value of the ref before,
 * during and after the request, together with the answer handed back. A new double for each test
 * keeps permission states and recorded calls from leaking into the next.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPlatformDouble, type PlatformDouble } from '@/platform'
import type { PermissionAnswer } from '@/platform/types'
import { askCallPermission } from './callPermission'

let platform: PlatformDouble

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  platform = createPlatformDouble()
})

describe('the phone-call permission on Android', () => {
  it('explains from the check until the system has answered, and hands the answer on', async () => {
    // Holds the resolver of the pending request. The no-op only satisfies the type until `request`
    // is called and the mock puts the real resolver here.
    let answer: (value: PermissionAnswer) => void = () => {}
    vi.spyOn(platform.permissions, 'request').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const explaining = ref(false)
    const asked = askCallPermission(platform, explaining)
    // Lets the status check settle, so the function now stands at the unanswered request and the
    // explanation can be seen switched on.
    await flushPromises()
    expect(explaining.value).toBe(true)
    answer('denied')
    expect(await asked).toBe('denied')
    expect(explaining.value).toBe(false)
  })

  it('granted before: no explanation, no prompt', async () => {
    platform.permissions.setState('CALL_PHONE', 'granted')
    const explaining = ref(false)
    const seen: boolean[] = []
    // Records what the ref held at the moment of the request, then answers. `request` is called
    // even for a permission already granted, so the single `false` proves both that call and the
    // absent explanation.
    vi.spyOn(platform.permissions, 'request').mockImplementation(async () => (seen.push(explaining.value), 'granted'))
    expect(await askCallPermission(platform, explaining)).toBe('granted')
    expect(seen).toEqual([false])
  })

  it('a failed check is only logged and the system is asked all the same', async () => {
    vi.spyOn(platform.permissions, 'status').mockRejectedValue(new Error('no permission service'))
    const explaining = ref(false)
    expect(await askCallPermission(platform, explaining)).toBe('granted')
    // The rejected check leaves the flow intact: the double still notes one prompt, and its own
    // answer is what comes back.
    expect(platform.permissions.prompts()).toEqual(['CALL_PHONE'])
    expect(console.info).toHaveBeenCalledWith('composables/callPermission', 'the call permission could not be checked', 'Error: no permission service')
  })

  it('a request that fails counts as a refusal and hides the explanation', async () => {
    vi.spyOn(platform.permissions, 'request').mockRejectedValue(new Error('busy'))
    const explaining = ref(false)
    expect(await askCallPermission(platform, explaining)).toBe('denied')
    expect(explaining.value).toBe(false)
  })
})

it('elsewhere the answer is "granted" at once, without asking anything', async () => {
  platform.system.merge({ platform: 'ios' })
  const explaining = ref(false)
  expect(await askCallPermission(platform, explaining)).toBe('granted')
  // The platform test comes before the status check, so not even `status` may show up among the
  // recorded calls.
  expect(platform.callsOf('permissions')).toEqual([])
  expect(explaining.value).toBe(false)
})
