/*
 * Checks the overlay that shows a finished poster with two buttons. Each test mounts it afresh
 * with the same props, then reads the drawn size, the emitted events or the fate of a drag. The
 * overlay only reports taps.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import PosterOverlay from '.'

enableAutoUnmount(afterEach)

const mountOverlay = () => mount(PosterOverlay, { props: { picture: 'data:image/png;base64,AAAA', scale: 1.2, leftText: '去签约' } })

describe('poster overlay', () => {
  // At scale 1.2 the picture is 310 × 1.2 = 372 px wide and 500 × 1.2 = 600 px high.
  it('shows the picture at 310 × 500 points times the scale, with the left text and "保存图片"', () => {
    const overlay = mountOverlay()
    const picture = overlay.get('[data-testid="poster-picture"]')
    expect(picture.attributes('src')).toBe('data:image/png;base64,AAAA')
    expect((picture.element as HTMLElement).style.width).toBe('372px')
    expect((picture.element as HTMLElement).style.height).toBe('600px')
    expect(overlay.findAll('button').map((button) => button.text())).toEqual(['去签约', '保存图片'])
  })

  // Clicks bubble up to the mask, so only those made on the mask itself may dismiss.
  it('a tap on the mask dismisses it; taps on the picture or beside the buttons do not', async () => {
    const overlay = mountOverlay()
    await overlay.get('[data-testid="poster-picture"]').trigger('click')
    await overlay.get('.poster-overlay__buttons').trigger('click')
    expect(overlay.emitted('dismiss')).toBeUndefined()
    await overlay.get('[data-testid="poster-overlay"]').trigger('click')
    expect(overlay.emitted('dismiss')).toHaveLength(1)
  })

  it('the buttons say which was tapped, and nothing else', async () => {
    const overlay = mountOverlay()
    const [left, save] = overlay.findAll('button')
    await left!.trigger('click')
    await save!.trigger('click')
    // `[[]]` is one event without arguments; `undefined` means the event was never emitted.
    expect([overlay.emitted('left'), overlay.emitted('save'), overlay.emitted('dismiss')]).toEqual([[[]], [[]], undefined])
  })

  it('swallows drags over the screen', async () => {
    const overlay = mountOverlay()
    // It has to be cancelable, or `preventDefault` would have no effect and `defaultPrevented`
    // would stay false.
    const drag = new Event('touchmove', { cancelable: true, bubbles: true })
    overlay.get('[data-testid="poster-overlay"]').element.dispatchEvent(drag)
    expect(drag.defaultPrevented).toBe(true)
  })
})
