import { ref, shallowRef, type Ref } from 'vue'
import { ONE_PER_BURST, useSubmitOnce } from '@/composables/useSubmitOnce'
import { buyNowDraft, readsAsZero } from './productRules'
import type { BuyNowDraft, Numeric, ProductDetail, ProductRow, SpecChoice, SpecClass } from './types'

/** The closing slide of the bottom sheet lasts 0.2 s; the layer goes once it has been seen. */
export const SPEC_LAYER_CLOSE_MS = 250

export interface SpecLayerDependencies {
  fetchDetail(id: Numeric): Promise<ProductDetail>
  addToCart(skuId: Numeric, num: number): Promise<void>
  fetchCartCount(): Promise<number | string>
  setCartNum(count: number | string): void
  toast(text: string): void
  openOrderCreation(draft: BuyNowDraft): Promise<unknown>
}

export interface SpecLayer {
  specClass: Ref<SpecClass>
  /** The details shown in the layer; null until a layer was opened. */
  product: Ref<ProductDetail | null>
  /** A card's spec control (a row) or the chooser's choice. */
  toggle(item: ProductRow | SpecChoice): void
  /** A tap on the layer's mask. */
  close(): void
}

function isChoice(item: ProductRow | SpecChoice): item is SpecChoice {
  return 'skuId' in item
}

/**
 * The grid's spec layer: "none" (not drawn) → details loaded → "show" → a choice or the mask →
 * "hide" while the sheet slides away → "none". Taps while it slides do nothing, and each request
 * (details, add, buy) has at most one in flight.
 */
export function useSpecLayer(deps: SpecLayerDependencies): SpecLayer {
  const specClass = ref<SpecClass>('none')
  const product = shallowRef<ProductDetail | null>(null)
  let row: ProductRow | null = null

  const opening = useSubmitOnce(async (item: ProductRow) => {
    let details: ProductDetail
    try {
      details = await deps.fetchDetail(item.id)
    } catch {
      // Told by the HTTP client; the layer stays closed.
      return
    }
    row = item
    product.value = { ...details, sku_name: item.sku_name }
    specClass.value = 'show'
  })

  const adding = useSubmitOnce(async (choice: SpecChoice) => {
    try {
      await deps.addToCart(choice.skuId, choice.cartCount)
      // Counted only once the item is in: a failed add leaves the badge as it was.
      const count = await deps.fetchCartCount()
      deps.setCartNum(count)
    } catch {
      return
    }
    deps.toast('添加购物车成功')
  }, ONE_PER_BURST)

  const buying = useSubmitOnce(async (choice: SpecChoice, details: ProductDetail, chosenRow: ProductRow) => {
    try {
      await deps.openOrderCreation(buyNowDraft(details, chosenRow, choice))
    } catch (error) {
      console.info('components/kzProductList buy now: order creation did not open', String(error))
    }
  }, ONE_PER_BURST)

  function slideAway(): void {
    specClass.value = 'hide'
    setTimeout(() => {
      specClass.value = 'none'
    }, SPEC_LAYER_CLOSE_MS)
  }

  function act(choice: SpecChoice): void {
    // Nothing in stock: nothing is added or ordered.
    if (choice.stock === 0) {
      deps.toast('库存不足')
      return
    }
    if (choice.type === '1') {
      void adding.submit(choice)
    } else if (choice.type === '2' && product.value && row) {
      void buying.submit(choice, product.value, row)
    }
  }

  return {
    specClass,
    product,
    toggle(item) {
      if (readsAsZero(item.status)) return
      if (specClass.value === 'none') {
        if (!isChoice(item)) void opening.submit(item)
        return
      }
      if (specClass.value === 'show') {
        slideAway()
        if (isChoice(item)) act(item)
      }
    },
    close() {
      if (specClass.value === 'show') slideAway()
    },
  }
}
