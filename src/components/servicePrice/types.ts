/** A price line: the price charged in large type, then the list price struck through or the member-price badge. */
export interface PriceLine {
  price: string
  struck?: string
  badge?: string
}
