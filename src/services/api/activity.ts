/** Calls of the activity family: a store's activity orders. */
import type { HttpClient, PagedList } from '@/utils/request'
import { activityPaths } from '@/services/paths'
import { list, numeric, paged, picture, readRecord, record, text } from './check'
import { replyText } from './replyText'
import type { ActivityOrder, ActivityOrderRow, ActivityProduct } from './types/activity'
import type { ActionReply } from './types/storeGoods'

const orderRowShape = { uid: numeric, phone: numeric, car_number: text, create_time: text, img: list(picture) }

/** POST `storeActivity`: one page of the activity's orders; a page without rows reads as none. */
export async function fetchActivityOrders(http: HttpClient, query: { page: number; id: string }): Promise<PagedList<ActivityOrderRow>> {
  const reply = await http.post<unknown>(activityPaths.storeActivity, { page: query.page, id: query.id })
  return readRecord<{ data: PagedList<ActivityOrderRow> }>('storeActivity', reply, { data: paged(orderRowShape, query.page) }).data
}

/** POST `storeGetActivity`: the products the activity's orders use. */
export async function fetchActivityProducts(http: HttpClient, id: string): Promise<ActivityProduct[]> {
  const reply = await http.post<unknown>(activityPaths.storeGetActivity, { id })
  const read = readRecord<{ data: { product: ActivityProduct[] } | null }>('storeGetActivity', reply, { data: record({ product: list({ sid: numeric, gid: numeric, name: text, unit: text }) }) })
  return read.data?.product ?? []
}

/** POST `storeAddActivity` with the form's order; only code 200 means it was recorded. */
export async function addActivityOrder(http: HttpClient, order: ActivityOrder): Promise<ActionReply> {
  const { id, uid, phone, img, car_number, brand_id, product, desc, group_id, series_id, info_id } = order
  const body = { id, uid, phone, img, car_number, ...(brand_id === undefined ? {} : { brand_id }), product, desc, group_id, series_id, info_id }
  const reply = await http.post<unknown>(activityPaths.storeAddActivity, body)
  return { code: reply.code, text: replyText(reply.data) }
}
