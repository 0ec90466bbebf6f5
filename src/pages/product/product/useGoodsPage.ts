/**
 * The goods detail page: the goods record with its stars and delivery fields, the delivery address
 * handed back by the address list, and the share link.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import type { PageQuery } from '@/framework'
import { starCounts as fiveStars } from '@/composables/stars'
import { useFirstLoad } from '@/composables/useFirstLoad'
import type { Numeric } from '@/services/api/shop'
import type { DeliveryAddress } from '@/services/api/types/address'
import type { GoodsRecord } from '@/services/api/types/goods'
import type { GoodsProduct } from '@/components/kzProductDetail'

const PLACE = 'pages/product/product'

export const SHARE_FALLBACK_TEXT = 'Quenvar商品'

export interface GoodsPageDependencies {
  fetchGoods(sid: string | undefined): Promise<GoodsRecord>
  fetchAddress(id: Numeric): Promise<DeliveryAddress>
  invite(): Promise<void>
  share(link: string, title: string, content: string, picture: string): void
  siteRoot: string
}

/** The field the address list writes the chosen address's id into. */
export type PickedAddress = {
  id: Numeric | ''
}

/** The goods record's full (`oscore`) and empty (`iscore`) stars. */
export function starCounts(score: unknown): { oscore: number; iscore: number } {
  const { full, empty } = fiveStars(score)
  return { oscore: full, iscore: empty }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The delivery fields of the record, taken from an address. */
export function deliveryFields(address: DeliveryAddress): Pick<GoodsProduct, 'province' | 'city' | 'area' | 'address' | 'dzname' | 'phone' | 'address_id'> {
  return {
    province: text(address.province),
    city: text(address.city),
    area: text(address.area),
    address: text(address.address),
    dzname: text(address.name),
    phone: text(address.phone),
    address_id: address.id,
  }
}

export function goodsProduct(record: GoodsRecord): GoodsProduct {
  const product: GoodsProduct = { ...record, ...starCounts(record.score) }
  return record.address_info ? { ...product, ...deliveryFields(record.address_info) } : product
}

/** The share values: the goods link under the site root, its name, its summary (or a fallback) and its picture. */
export function goodsShare(product: GoodsProduct, siteRoot: string) {
  return {
    link: `${siteRoot}/kqar/#/pages/product/product?id=${encodeURIComponent(text(product.id))}`,
    title: text(product.name),
    content: product.summary ? product.summary : SHARE_FALLBACK_TEXT,
    picture: text(product.logo),
  }
}

function reasonText(reason: unknown): string {
  if (typeof reason === 'string') return reason
  if (reason instanceof Error) return reason.message
  return 'refused'
}

export function useGoodsPage(deps: GoodsPageDependencies, picked: PickedAddress) {
  const product = shallowRef<GoodsProduct | null>(null)
  /** Unset until a delivery address is copied into the record; never cleared. */
  const addressSet = ref<boolean | undefined>(undefined)
  let productId: string | undefined
  // Only the latest request's reply is applied: a slow reply never overwrites a newer one.
  let goodsTicket = 0
  let addressTicket = 0

  /** Reads the goods; rejects when they did not come (the HTTP client has shown its toast). */
  async function readGoods(): Promise<void> {
    const ticket = ++goodsTicket
    const record = await deps.fetchGoods(productId)
    if (ticket !== goodsTicket) return
    product.value = goodsProduct(record)
    if (record.address_info) addressSet.value = true
  }

  // Nothing is drawn until the goods have come: a failed first read says why and reads again on demand.
  const firstLoad = useFirstLoad(readGoods, { place: PLACE })

  /** The record again; a failure keeps what the page has. */
  async function getProductDetail(): Promise<void> {
    await readGoods().catch((reason: unknown) => console.info(`${PLACE}: the goods did not load`, reasonText(reason)))
  }

  async function load(query: PageQuery): Promise<void> {
    if (query.id) productId = query.id
    await firstLoad.run()
    await deps.invite().catch((reason: unknown) => console.info(`${PLACE}: userInvite failed`, reasonText(reason)))
  }

  // The address list writes the id at each choice; each choice is looked up, and a reply counts only
  // while its address is still the one chosen last, so two quick choices never ship to the first.
  watch(
    () => picked.id,
    (id) => {
      if (id === '' || id === undefined || id === null) return
      const ticket = ++addressTicket
      deps.fetchAddress(id).then(
        (address) => {
          const current = product.value
          if (ticket !== addressTicket || !current) return
          product.value = { ...current, ...deliveryFields(address) }
          addressSet.value = true
        },
        (reason: unknown) => console.info(`${PLACE}: the address did not load`, reasonText(reason)),
      )
    },
  )

  return {
    product: computed(() => product.value),
    addressSet: computed(() => addressSet.value),
    firstLoad,
    load,
    /** The component's `product` event: the record again, delivery fields from the new reply. */
    reload: getProductDetail,
    share(): void {
      const current = product.value
      if (!current) {
        console.info(`${PLACE}: nothing to share before the goods have loaded`)
        return
      }
      const { link, title, content, picture } = goodsShare(current, deps.siteRoot)
      deps.share(link, title, content, picture)
    },
  }
}
