import { emptyModelChoice, modelChoice, type ModelPick } from '@/components/carModelPicker'
import { buildAddress, type PageQuery } from '@/framework'
import { CAR_FORM_ROUTE, CUSTOMER_CAR_FORM_ROUTE } from '../carRoutes'

/** What the model selection was opened with. */
export interface SelectQuery {
  /** The car whose model is chosen anew; "" for a car not saved yet (none given, "" or "-1"). */
  carId: string
  /** The customer whose car store staff are editing; "" for the user's own car. */
  uid: string
  orderid: string
  /** The licence record as JSON text, handed on as it came; "{}" when none came. */
  driving: string
  /** The licence shortcut shows unless the query has `isDriving`. */
  licence: boolean
}

export function readSelectQuery(query: PageQuery): SelectQuery {
  const carId = query.car_id ?? ''
  return {
    carId: carId === '-1' ? '' : carId,
    uid: query.uid ?? '',
    orderid: query.orderid ?? '',
    driving: query.driving || '{}',
    licence: !('isDriving' in query),
  }
}

/** Where "确定" leads: the user's car form, or with a customer the store staff's, with the choice. */
export function confirmExit(query: SelectQuery, pick: ModelPick): string {
  const obj = JSON.stringify(modelChoice(pick, query.carId))
  return query.uid
    ? buildAddress(CUSTOMER_CAR_FORM_ROUTE, { orderid: query.orderid, uid: query.uid, obj, driving: query.driving })
    : buildAddress(CAR_FORM_ROUTE, { obj, driving: query.driving })
}

/** Where "行驶证快捷添加" leads: the form for a new car whose data come from a licence photo. */
export function licenceExit(query: SelectQuery): string {
  const obj = JSON.stringify(emptyModelChoice())
  return query.uid ? buildAddress(CUSTOMER_CAR_FORM_ROUTE, { orderid: query.orderid, uid: query.uid, obj, id: -1 }) : buildAddress(CAR_FORM_ROUTE, { obj, id: -1 })
}
