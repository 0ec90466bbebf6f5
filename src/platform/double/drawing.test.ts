/*
 * Checks the drawing double in its two forms: a surface made at a given size, and a canvas
 * attached to an element. Nothing is drawn, so the tests read the recorded operations, the
 * scripted failures and the list of unreleased exports. Operations on a surface or canvas are
 * recorded because the recorder also wraps what `surface` and `attach` return.
 */
import { describe, expect, it } from 'vitest'
import { createPlatformDouble } from '..'
import { DRAWING_FIXTURE } from './drawing'

describe('the drawing double', () => {
  it('records every operation of a surface with its arguments, in order, and exports the fixture picture', async () => {
    const platform = createPlatformDouble()
    const picture = await platform.drawing.pictureInfo('/static/congratulate.jpg')
    const surface = platform.drawing.surface(310, 500)
    surface.clear()
    surface.drawPicture(picture.path, 0, 0, 310, 500)
    surface.text('张三', 155, 383, { font: 'bold 22px Arial', color: 'rgb(242,216,183)', align: 'center' })
    expect(await surface.export('jpeg')).toBe(DRAWING_FIXTURE)
    // Calls made on the surface stand in the same list as the look-up and the creation of the
    // surface, all under the kind "drawing", so the order across them can be checked.
    expect(platform.callsOf('drawing').map(({ method, args }) => [method, args])).toEqual([
      ['pictureInfo', ['/static/congratulate.jpg']],
      ['surface', [310, 500]],
      ['clear', []],
      ['drawPicture', ['/static/congratulate.jpg', 0, 0, 310, 500]],
      ['text', ['张三', 155, 383, { font: 'bold 22px Arial', color: 'rgb(242,216,183)', align: 'center' }]],
      ['export', ['jpeg']],
    ])
  })

  it('fails the look-ups and exports a script asks to fail', async () => {
    const platform = createPlatformDouble({ drawing: { pictureInfo: 'fail', export: 'fail' } })
    await expect(platform.drawing.pictureInfo('/static/congratulate.jpg')).rejects.toThrow('The picture could not be had')
    await expect(platform.drawing.surface(1, 1).export()).rejects.toThrow('The drawing could not be exported')
    // A one-off success goes before the standing failure. Outcomes belong to the double and not to
    // one surface, so it reaches the new surface made on the next line.
    platform.drawing.exports.succeedNext()
    expect(await platform.drawing.surface(1, 1).export()).toBe(DRAWING_FIXTURE)
  })
})

describe('an attached canvas of the drawing double', () => {
  it('records its operations, measures the scripted size, and keeps its exports apart until released', async () => {
    const platform = createPlatformDouble()
    // Must come before attach: a canvas copies the size when it is attached, and a later change
    // does not reach it.
    platform.drawing.setCanvasSize(355, 420)
    const canvas = platform.drawing.attach(document.createElement('canvas'))
    expect([canvas.width, canvas.height]).toEqual([355, 420])
    canvas.quadratic({ x: 1, y: 2 }, { x: 3, y: 4 }, { x: 5, y: 6 }, { width: 5.3, color: '#1A1A1A' })
    canvas.fillPolygon([{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 1, y: 1 }], '#1A1A1A')
    const first = await canvas.export('png')
    const second = await canvas.export('jpeg')
    // Each export of an attached canvas ends in a running number, here #export-1 and #export-2,
    // whatever format is asked for.
    expect(first).not.toBe(second)
    expect(platform.drawing.unreleased()).toEqual([first, second])
    canvas.release(first)
    expect(platform.drawing.unreleased()).toEqual([second])
    // Detaching releases whatever the canvas still holds, here the second export.
    canvas.detach()
    expect(platform.drawing.unreleased()).toEqual([])
    // Compares the number of arguments and not their values, so the attached element itself plays
    // no part.
    expect(platform.callsOf('drawing').map(({ method, args }) => [method, args.length])).toEqual([
      ['attach', 1],
      ['quadratic', 4],
      ['fillPolygon', 2],
      ['export', 1],
      ['export', 1],
      ['release', 1],
      ['detach', 0],
    ])
  })

  it('fails the draw-backs and exports a test asks to fail, and gives the named size of a picture', async () => {
    const platform = createPlatformDouble()
    const canvas = platform.drawing.attach(document.createElement('canvas'))
    // Fails one draw-back; the same call succeeds right after. Draw-backs and exports have
    // separate outcomes, so this does not touch the export below.
    platform.drawing.drawBacks.failNext()
    await expect(canvas.drawPicture('a.png', 0, 0, 1, 1)).rejects.toThrow('The picture could not be drawn')
    await expect(canvas.drawPicture('a.png', 0, 0, 1, 1)).resolves.toBeUndefined()
    platform.drawing.exports.failNext()
    await expect(canvas.export('png')).rejects.toThrow('The drawing could not be exported')
    // The size is kept by path; a picture without an entry is had at the default size.
    platform.drawing.setPictureSize('/power-1.jpg', 750, 1061)
    await expect(platform.drawing.pictureInfo('/power-1.jpg')).resolves.toEqual({ path: '/power-1.jpg', width: 750, height: 1061 })
  })
})
