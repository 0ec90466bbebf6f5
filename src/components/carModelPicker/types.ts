import type { CarModel, ModelChoice } from '@/services/api/types/car'

/** The three steps of the selection: 0 brand "品牌", 1 series "车系", 2 model "车型". */
export type ModelStep = 0 | 1 | 2

/** A finished choice: brand, manufacturer, series and model. */
export interface ModelPick {
  id: number
  logo: string
  group_id: number
  brand_id: number
  series_id: number
  pinpai: string
  chexi: string
  chexing: string
  car_info: CarModel
}

export interface CarModelPickerProps {
  /** Shows "行驶证快捷添加" beside "确定". */
  licence?: boolean
}

export interface CarModelPickerEmits {
  /** "确定" with brand, series and model chosen. */
  confirm: [pick: ModelPick]
  /** "行驶证快捷添加". */
  licence: []
}

/** The model choice `obj` of a finished pick, its keys in the order the car forms read them. */
export function modelChoice(pick: ModelPick, carId: string): ModelChoice {
  return {
    id: pick.id,
    logo: pick.logo,
    group_id: pick.group_id,
    brand_id: pick.brand_id,
    series_id: pick.series_id,
    pinpai: pick.pinpai,
    chexi: pick.chexi,
    chexing: pick.chexing,
    car_id: carId,
    car_info: pick.car_info,
    istype: 'add',
  }
}

/** The choice the licence shortcut hands on: every key empty but `istype`. */
export function emptyModelChoice(): ModelChoice {
  return { id: '', logo: '', group_id: '', brand_id: '', series_id: '', pinpai: '', chexi: '', chexing: '', car_id: '', car_info: '', istype: 'add' }
}
