import type { DeliveryAddress } from '@/services/api/types/address'
import type { OrderRecord } from '@/services/api/types/order'

export interface OrderGoodsRowProps {
  /** The order: its `logo`, `name`, `norms_name`, and for the link its `type` and `sid`. */
  order: Pick<OrderRecord, 'logo' | 'name' | 'norms_name' | 'type' | 'sid'>
  /** A tap opens the ordered product's detail page. */
  link?: boolean
}

export interface OrderFoldProps {
  /** Open when the page first draws it. */
  startOpen?: boolean
}

export interface OrderFoldRowProps {
  label: string
  value?: string | number
  /** A grey note before the value. */
  note?: string
  /** The value in bold highlight. */
  highlight?: boolean
  /** "|" and "复制", which copies the value. */
  copy?: boolean
  /** A right arrow after the value (it leads nowhere). */
  arrow?: boolean
}

export interface OrderAddressCardProps {
  /** The delivery address; none reads "请选择地址~". */
  address?: DeliveryAddress
  repeatCity?: boolean
}
