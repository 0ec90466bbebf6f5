/*
 * Checks the loading indicator in its two forms: a full-screen cover and a spinner in the page
 * flow, both switched by `active`.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import KzLoading from '.'

enableAutoUnmount(afterEach)

/**
 * Searches the whole document instead of the wrapper, so a leftover from an earlier test would be
 * found too; the automatic unmount prevents that.
 */
const cover = () => document.querySelector<HTMLElement>('[data-testid="kz-loading"]')
/**
 * An element kept in the DOM with `display: none` counts as not covering, just like a missing one.
 */
const covering = () => Boolean(cover()) && cover()!.style.display !== 'none'

describe('kzLoading', () => {
  it('covers the screen exactly while active', async () => {
    const wrapper = mount(KzLoading, { props: { isFullScreen: true, active: true }, attachTo: document.body })
    expect(covering()).toBe(true)
    expect(cover()!.classList).toContain('van-overlay')
    await wrapper.setProps({ active: false })
    expect(covering()).toBe(false)
    await wrapper.setProps({ active: true })
    expect(covering()).toBe(true)
  })

  it('without isFullScreen draws a spinner in the flow while active, and nothing otherwise', async () => {
    const wrapper = mount(KzLoading, { props: { active: true }, attachTo: document.body })
    expect(cover()?.classList).not.toContain('van-overlay')
    expect(cover()?.querySelector('.van-loading')).not.toBeNull()
    await wrapper.setProps({ active: false })
    expect(cover()).toBeNull()
  })
})
