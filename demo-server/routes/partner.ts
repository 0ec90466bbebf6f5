import { partnerPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { paginate } from '../paging.ts'
import type { DemoCar, DemoCarBrand, DemoUser } from '../seed.ts'
import { onSite } from '../site-address.ts'

/** What the garage lists of a car; the car form reads the rest through its own call. */
function listedCar(car: DemoCar, origin: string) {
  const { id, car_name, car_number, status, info_id, mileage, keep_time } = car
  return { id, car_logo: onSite(origin, car.car_logo), car_name, car_number, status, info_id, mileage, keep_time }
}

function ownCar(request: ApiRequest<DemoUser>): DemoCar | undefined {
  return request.state.garageOf(request.user.id).find((car) => car.id === request.number('id', NaN))
}

function brandOf(request: ApiRequest): DemoCarBrand | undefined {
  return request.state.carCatalogue.find((brand) => brand.id === request.number('brand_id', NaN))
}

function seriesOf(request: ApiRequest) {
  const group = brandOf(request)?.groups.find((entry) => entry.id === request.number('group_id', NaN))
  return { group, series: group?.series.find((entry) => entry.id === request.number('series_id', NaN)) }
}

/** A vehicle model with the names and ids a car takes from it. */
function findModel(catalogue: DemoCarBrand[], modelId: number) {
  for (const brand of catalogue)
    for (const group of brand.groups)
      for (const series of group.series) {
        const model = series.models.find((entry) => entry.id === modelId)
        if (model) return { brand, group, series, model }
      }
  return undefined
}

/** Partners, referrals, the staff of stores, the garage and its car catalogue. */
export function partnerRoutes({ route }: RouteRegistry): void {
  // Ten to a page; a page past the last comes back empty.
  route(partnerPaths, 'storeStaff', (request) => {
    const found = request.state.store(request.number('sid', NaN))
    if (!found) return fail(ReplyCode.badRequest, '门店不存在')
    const page = paginate(found.detail.staff, request.number('page', 1), 10)
    return ok({ ...page, data: page.data.map((staff) => ({ ...staff, user_img: onSite(request.origin, staff.user_img) })) })
  })

  // A problem report: the text may be empty, the pictures are addresses joined by ",".
  route(
    partnerPaths,
    'addQuestion',
    (request) => {
      request.state.questions.push({ userId: request.user.id, content: request.text('content'), img: request.text('img') })
      return ok('提交成功，感谢您的反馈')
    },
    { auth: true },
  )

  // All of the user's cars at once: the garage is never paged.
  route(partnerPaths, 'carList', (request) => ok({ data: request.state.garageOf(request.user.id).map((car) => listedCar(car, request.origin)) }), { auth: true })

  route(
    partnerPaths,
    'updUserCar',
    (request) => {
      const car = ownCar(request)
      if (!car) return fail(ReplyCode.refused, '车辆不存在')
      const status = request.number('status', car.status)
      if (status !== 0 && status !== 1) return fail(ReplyCode.badRequest, '默认状态有误')
      const plate = request.text('car_number')
      if (plate) car.car_number = plate
      const found = findModel(request.state.carCatalogue, request.number('info_id', car.info_id))
      if (found) {
        Object.assign(car, {
          info_id: found.model.id,
          brand_id: found.brand.id,
          group_id: found.group.id,
          series_id: found.series.id,
          car_name: found.brand.name,
          car_full_name: found.series.name,
          car_info_name: found.model.name,
          car_logo: found.brand.img,
        })
      }
      car.mileage = request.number('mileage', car.mileage)
      car.keep_time = request.text('keep_time', car.keep_time)
      // Turning the default off leaves the user without one; turning it on takes it from the others.
      if (status === 1) request.state.setDefaultCar(request.user.id, car.id)
      else if (car.status === 1) request.state.setDefaultCar(request.user.id, null)
      return ok('修改成功')
    },
    { auth: true },
  )

  route(
    partnerPaths,
    'delUserCar',
    (request) => {
      const car = ownCar(request)
      if (!car) return fail(ReplyCode.refused, '车辆不存在')
      const cars = request.state.garageOf(request.user.id)
      cars.splice(cars.indexOf(car), 1)
      request.state.carServiceRecords.delete(car.id)
      if (car.status === 1) request.state.setDefaultCar(request.user.id, null)
      return ok('删除成功')
    },
    { auth: true },
  )

  route(partnerPaths, 'getBrand', ({ state, origin }) => ok(state.carCatalogue.map(({ id, name, img }) => ({ id, name, img: onSite(origin, img) }))), { auth: true })

  route(partnerPaths, 'getGroup', (request) => ok((brandOf(request)?.groups ?? []).map(({ id, name }) => ({ id, name }))), { auth: true })

  route(partnerPaths, 'getSeries', (request) => ok((seriesOf(request).group?.series ?? []).map(({ id, name }) => ({ id, name }))), { auth: true })

  route(
    partnerPaths,
    'getCarInfo',
    (request) => {
      const { group, series } = seriesOf(request)
      const brandId = request.number('brand_id', NaN)
      return ok((series?.models ?? []).map((model) => ({ ...model, brand_id: brandId, group_id: group?.id, series_id: series?.id })))
    },
    { auth: true },
  )

  // Ten to a page; only the user's own cars have records to show.
  route(
    partnerPaths,
    'myCarOrder',
    (request) => {
      const carId = request.number('car_id', NaN)
      if (!request.state.garageOf(request.user.id).some((car) => car.id === carId)) return fail(ReplyCode.refused, '车辆不存在')
      return ok(request.state.serviceRecordPage(carId, request.number('page', 1), request.origin))
    },
    { auth: true },
  )
}
