/*
 * Checks the map app, video and picture preview doubles from the app's side and from the test's.
 * The app's calls go through the platform, then the doubles' readers tell what was opened, played
 * or shown.
 */
import { describe, expect, it } from 'vitest'
import { createPlatformDouble } from '.'

describe('map app, video and picture preview doubles', () => {
  it('records the places opened and fails as scripted', async () => {
    const platform = createPlatformDouble({ mapApp: 'fail' })
    // `as const` keeps `coordinateType` a literal instead of widening it to `string`.
    const place = { latitude: 31, longitude: 121, coordinateType: 'gcj02', name: '门店' } as const
    await expect(platform.mapApp.open(place)).rejects.toThrow()
    platform.mapApp.setOutcome('ok')
    await platform.mapApp.open(place)
    expect(platform.mapApp.opened()).toEqual([place])
    // `callsOf` counts the refused open as well, while `opened()` holds only the one that
    // succeeded.
    expect(platform.callsOf('mapApp', 'open')).toHaveLength(2)
  })

  it('keeps each view playing or paused as the app asked, and a refused play leaves it paused', async () => {
    const platform = createPlatformDouble()
    const view = document.createElement('video')
    view.setAttribute('src', '/static/store.mp4')
    const context = platform.video.context(view)
    await context.play()
    expect(platform.video.playing(view)).toBe(true)
    context.pause()
    expect(platform.video.playing(view)).toBe(false)
    platform.video.failNext()
    await expect(context.play()).rejects.toThrow()
    // The view was already paused, so the refused play must not switch it to playing.
    expect(platform.video.playing(view)).toBe(false)
    // Actions list what was asked, so the refused play is the third entry although nothing
    // started.
    expect(platform.video.actions()).toEqual([
      { action: 'play', src: '/static/store.mp4' },
      { action: 'pause', src: '/static/store.mp4' },
      { action: 'play', src: '/static/store.mp4' },
    ])
  })

  it('shows the pictures of the last preview from where it started', () => {
    const platform = createPlatformDouble()
    expect(platform.picturePreview.shown()).toBeUndefined()
    platform.picturePreview.show(['a.png', 'b.png'], 1)
    expect(platform.picturePreview.shown()).toEqual({ pictures: ['a.png', 'b.png'], start: 1 })
  })
})
