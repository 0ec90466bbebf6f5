import type { DeliveryAddress } from '@/services/api/types/address'

export interface AddressLineOptions {
  /** Name the city even where it is the province (a municipality reads "北京市北京市"). */
  repeatCity?: boolean
}

/**
 * A delivery address on one line, its parts joined without separators: province, city, area and
 * street address. Unless told to repeat it, a city named as its province is left out.
 */
export function addressLine(address: Pick<DeliveryAddress, 'province' | 'city' | 'area' | 'address'>, { repeatCity = false }: AddressLineOptions = {}): string {
  const province = address.province ?? ''
  const city = address.city ?? ''
  return [province, repeatCity || city !== province ? city : '', address.area ?? '', address.address ?? ''].join('')
}
