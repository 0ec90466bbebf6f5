/*
 * Follows the poster from its drawing to the album on a platform double that records calls, so the
 * tests compare drawing operations instead of pixels. The first group covers scaling, the queue
 * that keeps drawings apart on one surface, and recovery after a failure. The second follows a
 * save through success, a refusal that opens the settings, and settings that do not open, each
 * ending in one toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPlatformDouble, type PlatformDouble } from '@/platform'
import { DRAWING_FIXTURE } from '@/platform/double/drawing'
import type { ToastOptions } from '@/platform/types'
import { createPosterDrawer, posterScale, savePosterPicture } from './congratulationPoster'

let platform: PlatformDouble

beforeEach(() => {
  platform = createPlatformDouble()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * Flattens each recorded call to one array, method name first, so the order and the arguments of a
 * drawing are compared together.
 */
const operations = () => platform.callsOf('drawing').map(({ method, args }) => [method, ...args])
const user = { province: '上海市', city: '上海市', nickname: '浦东运营商' }
const style = (font: string) => ({ font, color: 'rgb(242,216,183)', align: 'center' })

describe('the congratulation poster', () => {
  it('draws the background and the three lines, positions and sizes scaled, fonts not', async () => {
    // A 750-point screen gives scale 750 / 375 = 2: the surface is 620 by 1000, the centre 155
    // becomes 310, and the lines at 340, 383 and 425 move to 680, 766 and 850. Font sizes take no
    // scale and stay at 16, 22 and 18 px.
    const picture = await createPosterDrawer(platform.drawing).draw(2, user, posterScale(750))
    expect(picture).toBe(DRAWING_FIXTURE)
    expect(operations()).toEqual([
      ['pictureInfo', '/static/congratulate.jpg'],
      ['surface', 620, 1000],
      ['clear'],
      ['drawPicture', '/static/congratulate.jpg', 0, 0, 620, 1000],
      ['text', '上海市   上海市', 310, 680, style('bold 16px Arial')],
      ['text', '浦东运营商', 310, 766, style('bold 22px Arial')],
      ['text', '成功获得【Quenvar养车】运营商资格', 310, 850, style('bold 18px Arial')],
      ['export'],
    ])
  })

  it('writes a long nickname in full on its one line', async () => {
    const nickname = '一位名字特别特别长的城市服务商合伙人用户'.repeat(2)
    await createPosterDrawer(platform.drawing).draw(3, { ...user, nickname }, 1)
    expect(platform.callsOf('drawing', 'text').map((call) => call.args[0])).toEqual(['上海市   上海市', nickname, '成功升级【Quenvar养车】城市服务商'])
  })

  it('runs drawings asked for together one after another on its one surface, each export the poster asked for', async () => {
    const drawer = createPosterDrawer(platform.drawing)
    const pictures = await Promise.all([drawer.draw(1, user, 1), drawer.draw(2, user, 1)])
    expect(pictures).toEqual([DRAWING_FIXTURE, DRAWING_FIXTURE])
    const surfaceOperations = operations().filter(([method]) => method !== 'pictureInfo' && method !== 'surface')
    // The role line is the last text written, so the operation just before an export, with its
    // text at index 1, tells which poster that export holds.
    const roleLineBeforeExport = surfaceOperations.flatMap((operation, index) => (operation[0] === 'export' ? [surfaceOperations[index - 1]?.[1]] : []))
    expect(roleLineBeforeExport).toEqual(['成功升级【Quenvar养车】授权服务店', '成功获得【Quenvar养车】运营商资格'])
    expect(surfaceOperations.map(([method]) => method).join(' ')).toBe('clear drawPicture text text text export clear drawPicture text text text export')
    // Both drawings use scale 1, so the surface made for the first serves the second; a different
    // scale would make another.
    expect(platform.callsOf('drawing', 'surface')).toHaveLength(1)
  })

  it('without its background draws nothing, and a failed drawing leaves the next one to go on', async () => {
    const drawer = createPosterDrawer(platform.drawing)
    platform.drawing.pictures.failNext()
    await expect(drawer.draw(1, user, 1)).rejects.toThrow('The picture could not be had')
    // The background is awaited before the surface is made or cleared, so its failure leaves this
    // one call behind.
    expect(operations()).toEqual([['pictureInfo', '/static/congratulate.jpg']])
    // The queue keeps a caught copy of each drawing's promise, so the first rejection reaches its
    // caller but does not block this drawing.
    expect(await drawer.draw(1, user, 1)).toBe(DRAWING_FIXTURE)
  })

  it('a failed export rejects and is logged', async () => {
    platform.drawing.exports.failNext()
    await expect(createPosterDrawer(platform.drawing).draw(2, user, 1)).rejects.toThrow('The drawing could not be exported')
    expect(console.error).toHaveBeenCalledWith('services/poster/congratulationPoster', 'the poster could not be exported:', 'The drawing could not be exported')
  })
})

describe('saving a poster', () => {
  const toasts = () => platform.callsOf('dialogs', 'toast').map((call) => call.args[0] as ToastOptions)

  it('saved: "保存成功" with the success icon, no settings', async () => {
    expect(await savePosterPicture(platform, DRAWING_FIXTURE)).toBe('saved')
    expect(platform.album.saved()).toEqual([DRAWING_FIXTURE])
    expect(toasts()).toEqual([{ title: '保存成功', icon: 'success' }])
    expect(platform.permissions.settingsOpened()).toBe(0)
  })

  it.each([
    ['granted in the settings', 'granted', '获取权限成功, 再次点击即可保存'],
    ['still refused', 'denied', '获取权限失败, 无法保存'],
  ] as const)('refused by the album, the settings open; with the permission %s the toast says so', async (_case, state, text) => {
    platform.album.failNext()
    // Plays the user's visit to the settings: the permission changes before `openSettings`
    // resolves, so the status read afterwards sees the new state.
    vi.spyOn(platform.permissions, 'openSettings').mockImplementation(async () => platform.permissions.setState('WRITE_EXTERNAL_STORAGE', state))
    expect(await savePosterPicture(platform, DRAWING_FIXTURE)).toBe('notSaved')
    expect(platform.callsOf('permissions', 'status').map((call) => call.args)).toEqual([['WRITE_EXTERNAL_STORAGE']])
    expect(toasts()).toEqual([{ title: text, icon: 'none' }])
  })

  it('where no settings page opens, the refusal is told at once', async () => {
    platform.album.failNext()
    // This rejection skips the status query and leaves `granted` false, which selects the refusal
    // toast.
    vi.spyOn(platform.permissions, 'openSettings').mockRejectedValue(new Error('no settings'))
    expect(await savePosterPicture(platform, DRAWING_FIXTURE)).toBe('notSaved')
    expect(toasts()).toEqual([{ title: '获取权限失败, 无法保存', icon: 'none' }])
  })
})
