/**
 * The congratulation poster of a partner role: the packaged background with the user's region,
 * nickname and the new role written over it, drawn off the screen. The mine tab and the membership
 * payment page draw it.
 */
import type { Drawing, DrawingSurface, Platform } from '@/platform/types'
import type { UserRecord } from '@/services/types'

export type PosterKind = 1 | 2 | 3

export interface PosterKindRecord {
  /** The user record's flag of the role. */
  flag: 'is_store' | 'is_operator' | 'is_agent'
  /** The poster's third line. */
  roleLine: string
  /** The `type` that `changePoster` reports the poster with. */
  changePoster: 0 | 1 | 2
}

export const POSTER_KINDS: Readonly<Record<PosterKind, PosterKindRecord>> = {
  1: { flag: 'is_store', roleLine: '成功升级【Quenvar养车】授权服务店', changePoster: 1 },
  2: { flag: 'is_operator', roleLine: '成功获得【Quenvar养车】运营商资格', changePoster: 0 },
  3: { flag: 'is_agent', roleLine: '成功升级【Quenvar养车】城市服务商', changePoster: 2 },
}

/** The packaged background, 310 : 500. */
export const POSTER_BACKGROUND = '/static/congratulate.jpg'
/** The poster's size in points on a screen 375 points wide; it grows with the screen. */
export const POSTER_WIDTH = 310
export const POSTER_HEIGHT = 500
/** Screen width (in points) at which the poster has its own size. */
export const POSTER_SCREEN = 375
const TEXT_COLOUR = 'rgb(242,216,183)'
const CENTRE = 155

const PLACE = 'services/poster/congratulationPoster'

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The scale of a poster on a screen this many points wide. */
export const posterScale = (screenWidth: number): number => screenWidth / POSTER_SCREEN

/**
 * A drawer with one surface. Its drawings run one after another, each on a cleared surface, so
 * every export is the complete poster of the kind asked for even when drawings are asked for
 * while one is under way. `draw` rejects when the background cannot be had (nothing is drawn)
 * or the export fails (which is logged).
 */
export function createPosterDrawer(drawing: Drawing) {
  let surface: { scale: number; surface: DrawingSurface } | undefined
  let previous: Promise<unknown> = Promise.resolve()

  function surfaceFor(scale: number): DrawingSurface {
    if (!surface || surface.scale !== scale) surface = { scale, surface: drawing.surface(POSTER_WIDTH * scale, POSTER_HEIGHT * scale) }
    return surface.surface
  }

  async function drawNow(kind: PosterKind, user: UserRecord, scale: number): Promise<string> {
    const background = await drawing.pictureInfo(POSTER_BACKGROUND)
    const target = surfaceFor(scale)
    const at = (value: number) => value * scale
    const line = (text: string, y: number, font: string) => target.text(text, at(CENTRE), at(y), { font, color: TEXT_COLOUR, align: 'center' })
    target.clear()
    target.drawPicture(background.path, 0, 0, at(POSTER_WIDTH), at(POSTER_HEIGHT))
    line(`${shown(user.province)}   ${shown(user.city)}`, 340, 'bold 16px Arial')
    line(shown(user.nickname), 383, 'bold 22px Arial')
    line(POSTER_KINDS[kind].roleLine, 425, 'bold 18px Arial')
    try {
      return await target.export()
    } catch (error) {
      console.error(PLACE, 'the poster could not be exported:', error instanceof Error ? error.message : String(error))
      throw error
    }
  }

  /** Draws the poster of `kind` for `user` at `scale` and resolves with the exported picture. */
  function draw(kind: PosterKind, user: UserRecord, scale: number): Promise<string> {
    const drawn = previous.then(() => drawNow(kind, user, scale))
    previous = drawn.catch(() => undefined)
    return drawn
  }

  return { draw }
}

export type PosterDrawer = ReturnType<typeof createPosterDrawer>

export const SAVE_PERMISSION_GRANTED = '获取权限成功, 再次点击即可保存'
export const SAVE_PERMISSION_REFUSED = '获取权限失败, 无法保存'

/**
 * Saves a poster to the album: "保存成功" with the success icon. When the album refuses, the app's
 * settings open and, once the user is back, the album permission says which toast follows; where
 * no settings page opens the refusal is told at once.
 */
export async function savePosterPicture(platform: Pick<Platform, 'album' | 'permissions' | 'dialogs'>, picture: string): Promise<'saved' | 'notSaved'> {
  const { album, permissions, dialogs } = platform
  try {
    await album.savePicture(picture)
    dialogs.toast({ title: '保存成功', icon: 'success' })
    return 'saved'
  } catch (error) {
    console.info(PLACE, 'the poster could not be saved', String(error))
  }
  let granted = false
  try {
    await permissions.openSettings()
    granted = (await permissions.status('WRITE_EXTERNAL_STORAGE')) === 'granted'
  } catch (error) {
    console.info(PLACE, 'no settings page to open', String(error))
  }
  dialogs.toast({ title: granted ? SAVE_PERMISSION_GRANTED : SAVE_PERMISSION_REFUSED, icon: 'none' })
  return 'notSaved'
}
