/** An area (district) of a city. */
export interface AreaNode {
  name: string
}

export interface CityNode {
  name: string
  area: AreaNode[]
}

export interface ProvinceNode {
  name: string
  city: CityNode[]
}

/** The whole region tree: provinces, their cities, the cities' areas. */
export type AreaTree = ProvinceNode[]

/** A region by its three names. */
export interface AreaNames {
  province: string
  city: string
  area: string
}

/** "1": the path named `getArae`; any other value: the path named `getYzhArae`. */
export type AreaSource = string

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
