/** What a seeded record's own picture shows: a store, a service, goods or a gift pack. */
export type PictureKind = 'store' | 'service' | 'goods' | 'pack'

/** The path of a seeded record's own picture, drawn by scripts/render-pictures.ts --items. */
export const itemPicturePath = (kind: PictureKind, id: number): string => `/static/demo/items/${kind}-${id}.webp`
