/** The texts a store row draws from the store record, the same on every page that lists stores. */
import type { Numeric } from '@/services/api/shop'

/** "认证店" for grade 1, "授权店" for grade 0, none for any other. */
export function storeTag(grade: Numeric | undefined): string {
  if (grade === undefined || grade === '') return ''
  const value = Number(grade)
  return value === 1 ? '认证店' : value === 0 ? '授权店' : ''
}

type StorePlace = { province?: string | null; city?: string | null; area?: string | null; address?: string | null }

/** The address line: province, city, area (nothing where it is missing) and the street address. */
export function storeAddress(row: StorePlace): string {
  return `${row.province ?? ''}${row.city ?? ''}${row.area ?? ''}${row.address ?? ''}`
}

/** "120次服务", or nothing for a store without services carried out. */
export function servicesDone(orderNum: Numeric | undefined): string {
  if (orderNum === undefined || orderNum === '' || Number(orderNum) === 0) return ''
  return `${orderNum}次服务`
}
