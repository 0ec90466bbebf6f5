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
    platform.drawing.exports.succeedNext()
    expect(await platform.drawing.surface(1, 1).export()).toBe(DRAWING_FIXTURE)
  })
})
