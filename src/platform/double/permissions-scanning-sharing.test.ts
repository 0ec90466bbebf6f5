/*
 * Checks the permission, scanner, share and album doubles, mostly where an answer depends on what
 * came before. A permission has a state and a scripted answer: a request prompts only while the
 * state leaves the question open, and the answer then becomes the state. Scans and unanswered
 * prompts can stay pending until the test settles them, so those promises are held and awaited
 * later.
 */
import { describe, expect, it } from 'vitest'
import { createPlatformDouble } from '.'

describe('permissions double', () => {
  it('prompts once for an undecided permission and answers as scripted; granted when not scripted', async () => {
    const platform = createPlatformDouble({ permissions: { CAMERA: 'denied' } })
    // The script is the answer to a coming prompt, not the present state, so nothing is decided
    // before the first request.
    await expect(platform.permissions.status('CAMERA')).resolves.toBe('undetermined')
    await expect(platform.permissions.request('CAMERA')).resolves.toBe('denied')
    await expect(platform.permissions.status('CAMERA')).resolves.toBe('denied')
    // Refused this time only: the next request asks again.
    platform.permissions.setAnswer('CAMERA', 'granted')
    await expect(platform.permissions.request('CAMERA')).resolves.toBe('granted')
    await expect(platform.permissions.request('CALL_PHONE')).resolves.toBe('granted')
    // CAMERA appears twice because 'denied' allows another prompt; the status reads add nothing.
    expect(platform.permissions.prompts()).toEqual(['CAMERA', 'CAMERA', 'CALL_PHONE'])
  })

  it.each(['granted', 'deniedForever'] as const)('does not prompt again for a permission that is %s', async (state) => {
    const platform = createPlatformDouble({ permissions: { CAMERA: 'granted' } })
    // The state set here wins over the scripted 'granted', so even 'deniedForever' comes back
    // without a prompt.
    platform.permissions.setState('CAMERA', state)
    await expect(platform.permissions.request('CAMERA')).resolves.toBe(state)
    expect(platform.permissions.prompts()).toEqual([])
  })

  it('keeps a refusal for good, and counts the openings of the settings page', async () => {
    const platform = createPlatformDouble({ permissions: { ACCESS_FINE_LOCATION: 'deniedForever' } })
    await platform.permissions.request('ACCESS_FINE_LOCATION')
    platform.permissions.setAnswer('ACCESS_FINE_LOCATION', 'granted')
    // The first request turned the scripted answer into the state, so the later 'granted' has no
    // prompt left to answer.
    await expect(platform.permissions.request('ACCESS_FINE_LOCATION')).resolves.toBe('deniedForever')
    await platform.permissions.openSettings()
    expect(platform.permissions.settingsOpened()).toBe(1)
    expect(platform.callsOf('permissions').map((call) => call.method)).toEqual(['request', 'request', 'openSettings'])
  })
})

describe('permissions double: a list in one request', () => {
  it('answers the granted ones in the list order, prompting only for the undecided', async () => {
    const platform = createPlatformDouble({ permissions: { READ_CALL_LOG: 'denied' } })
    platform.permissions.setState('CALL_PHONE', 'granted')
    // Four are asked and three come back: READ_CALL_LOG is refused, CALL_PHONE was granted before,
    // and the two unscripted ones default to granted.
    await expect(platform.permissions.requestAll(['READ_CALL_LOG', 'CALL_PHONE', 'WRITE_CALL_LOG', 'READ_PHONE_STATE'])).resolves.toEqual([
      'CALL_PHONE',
      'WRITE_CALL_LOG',
      'READ_PHONE_STATE',
    ])
    // CALL_PHONE is missing because its state was already decided.
    expect(platform.permissions.prompts()).toEqual(['READ_CALL_LOG', 'WRITE_CALL_LOG', 'READ_PHONE_STATE'])
    // The list is a single argument of a single call, which explains the three levels of brackets.
    expect(platform.callsOf('permissions', 'requestAll').map((call) => call.args)).toEqual([[['READ_CALL_LOG', 'CALL_PHONE', 'WRITE_CALL_LOG', 'READ_PHONE_STATE']]])
  })

  it('leaves a request open while a permission of it is unanswered', async () => {
    const platform = createPlatformDouble({ permissions: { READ_PHONE_STATE: 'unanswered', CALL_PHONE: 'unanswered' } })
    let settled = false
    // Not awaited, since it would never return; `finally` sets the flag on a rejection as well as
    // on an answer. READ_CALL_LOG alone would be granted, so the other permission is what holds
    // the list open.
    void platform.permissions.requestAll(['READ_CALL_LOG', 'READ_PHONE_STATE']).finally(() => (settled = true))
    void platform.permissions.request('CALL_PHONE').finally(() => (settled = true))
    // Gives any pending callbacks time to run, so that an early answer would show in `settled`.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(settled).toBe(false)
    await expect(platform.permissions.status('READ_PHONE_STATE')).resolves.toBe('undetermined')
  })

  it('answers an open prompt when the test says the user did', async () => {
    const platform = createPlatformDouble({ permissions: { CALL_PHONE: 'unanswered', READ_CALL_LOG: 'unanswered' } })
    const call = platform.permissions.request('CALL_PHONE')
    const set = platform.permissions.requestAll(['READ_CALL_LOG', 'WRITE_CALL_LOG'])
    // Both requests must be started before this and stay unawaited, because awaiting an unanswered
    // one would block the test here.
    platform.permissions.answerOpen('CALL_PHONE', 'granted')
    await expect(call).resolves.toBe('granted')
    await expect(platform.permissions.status('CALL_PHONE')).resolves.toBe('granted')
    platform.permissions.answerOpen('READ_CALL_LOG', 'denied')
    // One refusal does not reject the set: it resolves with what was granted, here the unscripted
    // WRITE_CALL_LOG.
    await expect(set).resolves.toEqual(['WRITE_CALL_LOG'])
  })
})

describe('scanner double', () => {
  it('gives scripted results in order, then waits for one given while the scan is open', async () => {
    const platform = createPlatformDouble({ scans: [{ outcome: 'read', text: 'x?types=1' }, { outcome: 'cancelled' }] })
    await expect(platform.scanner.scan({ autoZoom: false })).resolves.toEqual({ outcome: 'read', text: 'x?types=1' })
    await expect(platform.scanner.scan()).resolves.toEqual({ outcome: 'cancelled' })
    // The two scripted results are used up, so this scan stays open; awaiting it before
    // `answerScan` would hang.
    const third = platform.scanner.scan()
    expect(platform.scanner.waiting()).toBe(1)
    platform.scanner.answerScan({ outcome: 'failed', reason: 'camera busy' })
    // A failed scan resolves with its reason instead of rejecting, just as a cancelled one does.
    await expect(third).resolves.toEqual({ outcome: 'failed', reason: 'camera busy' })
    expect(platform.callsOf('scanner', 'scan')[0]?.args).toEqual([{ autoZoom: false }])
  })
})

describe('share and album doubles', () => {
  it('offers the scripted providers and records each share that went through', async () => {
    const platform = createPlatformDouble({ shareProviders: ['weixin'] })
    await expect(platform.socialShare.providers()).resolves.toEqual(['weixin'])
    await platform.socialShare.share({ provider: 'weixin', kind: 0, scene: 'session', title: 't', href: 'h', imageUrl: 'i' })
    platform.socialShare.failNext('user cancelled')
    await expect(platform.socialShare.share({ provider: 'weixin', kind: 0, title: 'second' })).rejects.toThrow('user cancelled')
    // The second share was refused, so it is absent here, yet `callsOf` below counts both
    // attempts.
    expect(platform.socialShare.shared()).toEqual([{ provider: 'weixin', kind: 0, scene: 'session', title: 't', href: 'h', imageUrl: 'i' }])
    expect(platform.callsOf('socialShare', 'share')).toHaveLength(2)
  })

  it('offers WeChat and QQ unless scripted otherwise', async () => {
    await expect(createPlatformDouble().socialShare.providers()).resolves.toEqual(['weixin', 'qq'])
  })

  it('saves pictures unless scripted to fail, and keeps only those saved', async () => {
    const platform = createPlatformDouble({ album: 'fail' })
    await expect(platform.album.savePicture('/a.png')).rejects.toThrow()
    // Replaces the scripted failure from now on, where `failNext` would touch one call only.
    platform.album.setOutcome('ok')
    await platform.album.savePicture('/b.png')
    // '/a.png' was refused and must not show up as saved.
    expect(platform.album.saved()).toEqual(['/b.png'])
  })
})
