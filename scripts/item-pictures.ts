// The demo's own picture of each seeded store, service, goods item and gift pack: a tinted card
// with a sign of its kind and its name on it, so that a user can tell the items apart. Drawn by
// render-pictures.ts (`--items`) into the files the seed names (demo-server/seed/pictures.ts).
import { demoCatalog } from '../demo-server/seed.ts'
import { itemPicturePath, type PictureKind } from '../demo-server/seed/pictures.ts'

export interface PictureSource {
  /** Below static/. */
  target: string
  svg: string
}

const SIZE = 240

const tints: Record<PictureKind, [background: string, accent: string]> = {
  store: ['#EAF3FF', '#3397FF'],
  service: ['#FFF4E0', '#F5A623'],
  goods: ['#EAF8EF', '#22A06B'],
  pack: ['#FDECEF', '#E5484D'],
}

/** A sign of what the item is, read from its name. */
function glyph(kind: PictureKind, name: string, accent: string): string {
  if (kind === 'store') return `<path d="M60 92 L120 48 L180 92 Z" fill="${accent}"/><rect x="72" y="92" width="96" height="62" fill="#FFFFFF" stroke="${accent}" stroke-width="6"/><rect x="106" y="116" width="28" height="38" fill="${accent}"/>`
  if (kind === 'pack') return `<rect x="70" y="74" width="100" height="76" rx="6" fill="${accent}"/><rect x="114" y="74" width="12" height="76" fill="#FFFFFF"/><rect x="62" y="62" width="116" height="22" rx="4" fill="${accent}"/><path d="M120 62 C100 36 84 50 104 62 M120 62 C140 36 156 50 136 62" stroke="${accent}" stroke-width="6" fill="none"/>`
  if (/轮胎|定位|动平衡|换位|米其林|普利司通|R16/.test(name)) return `<circle cx="120" cy="100" r="52" fill="#2F3A4C"/><circle cx="120" cy="100" r="24" fill="#D5DAE1"/><circle cx="120" cy="100" r="8" fill="#2F3A4C"/>`
  if (/洗|镀晶|蜡|美容|清洁|玻璃水|膜/.test(name)) return `<path d="M120 44 C146 80 156 98 156 114 A36 36 0 0 1 84 114 C84 98 94 80 120 44 Z" fill="${accent}"/><circle cx="106" cy="112" r="8" fill="#FFFFFF" opacity="0.7"/>`
  if (/保养|机油|变速箱油|刹车油|防冻液/.test(name)) return bottle(accent)
  if (/空调|空滤|滤/.test(name)) return `<rect x="74" y="56" width="92" height="92" rx="10" fill="${accent}"/><path d="M88 76 H152 M88 92 H152 M88 108 H152 M88 124 H152" stroke="#FFFFFF" stroke-width="6"/>`
  if (/检测|安全/.test(name)) return `<circle cx="112" cy="94" r="36" fill="none" stroke="${accent}" stroke-width="10"/><path d="M138 120 L164 146" stroke="${accent}" stroke-width="12" stroke-linecap="round"/>`
  if (/钣金|喷漆|底盘/.test(name)) return `<rect x="70" y="64" width="60" height="84" rx="8" fill="${accent}"/><rect x="130" y="84" width="40" height="16" fill="${accent}"/><rect x="88" y="46" width="24" height="18" fill="#2F3A4C"/>`
  if (/电瓶|蓄电池/.test(name)) return `<rect x="68" y="68" width="104" height="72" rx="8" fill="${accent}"/><rect x="84" y="56" width="16" height="12" fill="#2F3A4C"/><rect x="140" y="56" width="16" height="12" fill="#2F3A4C"/>`
  if (/雨刮/.test(name)) return `<path d="M64 140 Q120 40 176 140" fill="none" stroke="${accent}" stroke-width="10" stroke-linecap="round"/><path d="M120 140 L156 70" stroke="#2F3A4C" stroke-width="8" stroke-linecap="round"/>`
  return bottle(accent)
}

/** Oils, fluids and the care packages. */
function bottle(accent: string): string {
  return `<path d="M86 70 H140 L160 90 V150 H86 Z" fill="${accent}"/><rect x="100" y="50" width="32" height="20" rx="3" fill="#2F3A4C"/><rect x="98" y="96" width="50" height="32" rx="5" fill="#FFFFFF" opacity="0.85"/>`
}

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The name in at most two lines of nine characters; a longer name ends with "…". */
function nameLines(name: string): string[] {
  const chars = [...name.replace(/^Quenvar(养车|轮胎专营)?/, '').replace(/^（(.*)）$/, '$1') || name]
  const lines = [chars.slice(0, 9).join(''), chars.slice(9, 18).join('')].filter((line) => line !== '')
  if (chars.length > 18) lines[1] = `${chars.slice(9, 17).join('')}…`
  return lines
}

function card(kind: PictureKind, name: string): string {
  const [background, accent] = tints[kind]
  const lines = nameLines(name)
  const text = lines
    .map((line, index) => `<text x="120" y="${lines.length === 1 ? 196 : 186 + index * 28}" text-anchor="middle" font-family="'Noto Sans CJK SC', 'PingFang SC', sans-serif" font-size="24" font-weight="700" fill="#1D2028">${escape(line)}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}"><rect width="${SIZE}" height="${SIZE}" fill="${background}"/>${glyph(kind, name, accent)}${text}</svg>`
}

/** One source per seeded record that shows a picture of its own. */
export function itemPictureSources(): PictureSource[] {
  const target = (kind: PictureKind, id: number) => itemPicturePath(kind, id).replace(/^\/static\//, '')
  return [
    ...demoCatalog.stores.map((store) => ({ target: target('store', store.id), svg: card('store', store.name) })),
    ...demoCatalog.items.map((item) => {
      const kind: PictureKind = item.type === 0 ? 'service' : 'goods'
      return { target: target(kind, item.id), svg: card(kind, item.name) }
    }),
    ...demoCatalog.giftPacks.map((pack) => ({ target: target('pack', pack.id), svg: card('pack', pack.name) })),
  ]
}
