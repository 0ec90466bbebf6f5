export type { AreaNode, AreaSource, AreaTree, CityNode, ProvinceNode } from '@/services/api/pay'
import type { AreaSource } from '@/services/api/pay'

/** A region by its three names. */
export interface AreaNames {
  province: string
  city: string
  area: string
}

export interface SelectDityProps {
  province?: string
  city?: string
  area?: string
  /** Whether the picker is drawn; the caller opens it and closes it on either event. */
  show?: boolean
  /** Whether a mask is drawn behind the picker. */
  maskShow?: boolean
  type?: AreaSource
}

/**
 * What `sureSelectArea` carries: shaped as the confirm control's tap event, whose target's data set
 * holds the chosen names, so callers read `event.detail.target.dataset.province` and so on.
 */
export interface SureSelectAreaEvent {
  detail: { target: { dataset: AreaNames } }
}

/** What `hideShow` carries on cancel. */
export interface HideShowEvent {
  detail: false
}
