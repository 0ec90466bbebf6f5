/** What the store page draws from a store record, and what it hands on (map label, share, order amount). */
import type { StoreRecord, StoreService } from '@/services/api/types/store'

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && Number(value) !== 0
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** "距离1.2km,驾车1小时5分钟": hours and minutes only where the store has them. */
export function distanceText(store: StoreRecord): string {
  const hours = isSet(store.car_hour) ? `${text(store.car_hour)}小时` : ''
  const minutes = isSet(store.car_minute) ? `${text(store.car_minute)}分钟` : ''
  return `距离${text(store.juli)}km,驾车${hours}${minutes}`
}

/** The label the map app shows: city, area and street address. */
export const placeLabel = (store: StoreRecord): string => [store.city, store.area, store.address].map(text).join('')

export const storeName = (store: StoreRecord): string => `${text(store.name)}${text(store.branch)}`

export const isCertified = (store: StoreRecord): boolean => Number(store.grade) === 1

export function reviewText(store: StoreRecord): string {
  return Number(store.score_num) > 0 ? `最近${text(store.score_num)}个购买者给好评~` : '此服务好评如潮~'
}

export const openingHours = (store: StoreRecord): string => `营业中：${store.hours || '09:00 ~ 19:00'}`

/** One item of the store's carousel: the video first, then the pictures that are to be shown. */
export type CarouselItem = { kind: 'video'; src: string } | { kind: 'picture'; src: string }

export function carouselItems(store: StoreRecord): CarouselItem[] {
  const pictures = (store.img ?? []).filter((entry) => Number(entry.is_img) === 1 && entry.url).map((entry): CarouselItem => ({ kind: 'picture', src: entry.url }))
  return store.video ? [{ kind: 'video', src: store.video }, ...pictures] : pictures
}

/** The link, title, text and picture a store is shared with. */
export function storeShare(store: StoreRecord, siteRoot: string) {
  return {
    link: `${siteRoot}/kqar/#/pages/salesroom/salesroom?id=${encodeURIComponent(text(store.id))}`,
    title: text(store.name),
    description: store.branch || 'Quenvar门店',
    picture: text(store.logo),
  }
}

/** What one unit of a service costs the user: the member price for a member, the list price otherwise. */
export const orderAmount = (service: StoreService, isVip: boolean) => (isVip ? service.price : service.money) ?? 0
