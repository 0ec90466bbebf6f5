import type { ApiRequest } from './api.ts'
import type { DemoCarFields } from './state.ts'

/** The fields a car form's save sends, as the garage keeps them; the licence's only when sent. */
export function carFormFields(request: ApiRequest): DemoCarFields {
  const has = (name: string) => name in request.fields
  const status = request.number('status', NaN)
  const fields: DemoCarFields = {
    car_number: request.text('car_number'),
    mileage: has('mileage') ? request.number('mileage', 0) : undefined,
    keep_time: has('keep_time') ? request.text('keep_time') : undefined,
    status: status === 1 ? 1 : status === 0 ? 0 : undefined,
  }
  const infoId = request.number('info_id', NaN)
  if (!Number.isNaN(infoId)) fields.info_id = infoId
  for (const key of ['vin', 'VehicleType', 'model'] as const) if (has(key)) fields[key] = request.text(key)
  return fields
}

/** What the licence recognition reads from any photo: one fixed licence. */
export const demoLicence = {
  car_number: '粤B8K9L2',
  model: '丰田牌TV7152HEV',
  vin: 'LGXCE4CB0P0123456',
  VehicleType: '小型轿车',
  brand_id: 2,
  owner: '张三',
}
