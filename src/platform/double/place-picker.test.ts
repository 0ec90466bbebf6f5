/*
 * Checks both ways an answer can reach the place picker double: scripted before the picker opens,
 * or given while a choice is already waiting.
 */
import { describe, expect, it } from 'vitest'
import { createPlatformDouble } from './index'

const place = { longitude: 121.48, latitude: 31.23, address: '南京东路300号', name: '南京东路' }

describe('the place picker double', () => {
  it('answers its scripted places in order, a cancel with nothing and "fail" as a picker that cannot open, recording each opening', async () => {
    const platform = createPlatformDouble({ places: [place, 'cancel', 'fail'] })
    expect(await platform.placePicker.choose({ latitude: 1, longitude: 2 })).toEqual(place)
    expect(await platform.placePicker.choose()).toBeUndefined()
    await expect(platform.placePicker.choose()).rejects.toThrow()
    // Calls made without a start are recorded with an empty argument list, and the rejected third
    // call is recorded too.
    expect(platform.callsOf('placePicker', 'choose').map((call) => call.args)).toEqual([[{ latitude: 1, longitude: 2 }], [], []])
  })

  it('keeps a picker open until the test answers it', async () => {
    const platform = createPlatformDouble()
    const chosen = platform.placePicker.choose()
    await Promise.resolve()
    expect(platform.placePicker.waiting()).toBe(1)
    // Resolves the promise that already waits instead of queueing the place.
    platform.placePicker.answerPlace(place)
    expect(await chosen).toEqual(place)
  })
})
