/*
 * Checks that usePlatform throws until installPlatform has run; the installed platform is module
 * state, so the throwing case has to come first.
 */
import { describe, expect, it } from 'vitest'
import { createPlatformDouble, installPlatform, usePlatform } from '.'

describe('platform installation', () => {
  it('refuses to hand out a platform before one is installed, then hands out the installed one', () => {
    expect(() => usePlatform()).toThrow('No platform installed')
    const platform = createPlatformDouble()
    installPlatform(platform)
    expect(usePlatform()).toBe(platform)
  })
})
