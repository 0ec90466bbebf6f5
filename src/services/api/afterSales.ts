/** Calls of the user's after-sales: evaluating an order, asking for a return or an exchange, and the list of requests. */
import type { HttpClient, PagedList } from '@/utils/request'
import { memberPaths, shopPaths } from '@/services/paths'
import { numeric, paged, picture, readRecord, text } from './check'
import { replyText } from './replyText'
import type { AfterSalesRequest, AfterSalesRow, OrderEvaluation, SentReply } from './types/afterSales'

/** POST `orderComment` with the order's id, the score, the text and the pictures. */
export async function evaluateOrder(http: HttpClient, evaluation: OrderEvaluation): Promise<SentReply> {
  const reply = await http.post<unknown>(shopPaths.orderComment, { id: evaluation.id, score: evaluation.score, content: evaluation.content, img: evaluation.img })
  return { code: reply.code, text: replyText(reply.data) }
}

/** POST `salesOrder`: an after-sales request, its fields in the server's order. */
export async function requestAfterSales(http: HttpClient, request: AfterSalesRequest): Promise<SentReply> {
  const reply = await http.post<unknown>(shopPaths.salesOrder, {
    id: request.id,
    sales_type: request.sales_type,
    sales_reason: request.sales_reason,
    sales_money: request.sales_money,
    sales_desc: request.sales_desc,
    sales_address: request.sales_address,
    sales_img: request.sales_img,
    sales_phone: request.sales_phone,
  })
  return { code: reply.code, text: replyText(reply.data) }
}

const afterSalesRowShape = { id: numeric, orderid: text, status: numeric, logo: picture, name: text, norms_name: text, num: numeric, pay_money: numeric, sales_type: numeric, sales_money: numeric }

const hasId = (row: AfterSalesRow) => typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== '')

/** POST `sales` for one page of the user's after-sales requests: `status` 0 all, 1 waiting. Rows without an id cannot be deleted and are dropped. */
export async function fetchAfterSales(http: HttpClient, fields: { status: number; page: number }): Promise<PagedList<AfterSalesRow>> {
  const reply = await http.post<unknown>(memberPaths.sales, { status: fields.status, page: fields.page })
  const read = readRecord<{ data: PagedList<AfterSalesRow> }>('sales', reply, { data: paged(afterSalesRowShape, fields.page) }).data
  return { ...read, data: read.data.filter(hasId) }
}
