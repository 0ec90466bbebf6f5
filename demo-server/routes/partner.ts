import { partnerPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { paginate } from '../paging.ts'
import type { DemoCar, DemoCarBrand, DemoUser } from '../seed.ts'
import { onSite } from '../site-address.ts'
import { carFormFields } from '../cars.ts'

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

/** Partners, referrals, the staff of stores, the garage and its car catalogue. */
export function partnerRoutes({ route }: RouteRegistry): void {
  // The promotion figures and one page of ten of the invitations of the filter (0 all, 4 direct, 5 indirect).
  route(
    partnerPaths,
    'promotion',
    ({ number, state }) => {
      const type = number('type', 0)
      if (type !== 0 && type !== 4 && type !== 5) return fail(ReplyCode.badRequest, '推广类型有误')
      const membership = state.catalog.membership
      const rows = membership.promotionLog.filter((row) => type === 0 || row.type === type).map(({ type: _kind, ...row }) => row)
      return ok({ ...membership.promotionFigures, now_time: new Date().toISOString().slice(0, 10) }, { list: paginate(rows, number('page', 1), 10) })
    },
    { auth: true },
  )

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

  // The default switch of the garage and the car form's update: the plate, model, mileage, date and flag.
  route(
    partnerPaths,
    'updUserCar',
    (request) => {
      const car = ownCar(request)
      if (!car) return fail(ReplyCode.refused, '车辆不存在')
      const status = request.number('status', car.status)
      if (status !== 0 && status !== 1) return fail(ReplyCode.badRequest, '默认状态有误')
      request.state.writeCar(request.user.id, car, carFormFields(request))
      return ok('修改成功')
    },
    { auth: true },
  )

  // Every field of one of the user's own cars.
  route(
    partnerPaths,
    'findUserCar',
    (request) => {
      const car = ownCar(request)
      return car ? ok({ ...car, car_logo: car.car_logo ? onSite(request.origin, car.car_logo) : '' }) : fail(ReplyCode.refused, '车辆不存在')
    },
    { auth: true },
  )

  route(
    partnerPaths,
    'addUserCar',
    (request) => {
      if (!request.text('car_number')) return fail(ReplyCode.badRequest, '请选择车牌')
      request.state.addCar(request.user.id, carFormFields(request))
      return ok('添加成功')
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
