/** A delivery address of the user, as the address calls and the goods record give it. */
import type { Numeric } from '../shop'

export interface DeliveryAddress {
  id: Numeric
  /** The consignee. */
  name?: string
  phone?: string
  province?: string
  city?: string
  area?: string
  address?: string
  /** 1: the default address. */
  status?: Numeric
}
