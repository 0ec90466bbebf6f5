import type { UserRecord } from '@/services/types'

/** Top-level fields that some replies carry beside `code`, `data` and `message`. */
export interface ReplyExtras {
  /** A fresh session token (home, mall, cart, membership and mine reads; login). */
  token?: string
  /** A fresh user record, sent with `token`. */
  userinfo?: UserRecord
  /** The stored picture's address (picture upload). */
  url?: string
  /** The created order (order creation); its shape is the caller's. */
  order?: unknown
  /** A page of log rows with a summary in `data`; its shape is the caller's. */
  list?: unknown
  active_service?: unknown
  all_jifen?: number | string
}

/**
 * The JSON body of every reply. `data` is the payload on success and a text to show on most
 * failures. A call with extra top-level fields of its own names them in `Extras`.
 */
export type ReplyBody<T = unknown, Extras extends object = ReplyExtras> = {
  code: number
  data: T
  message: string
} & Extras

/** One page of rows as the server pages them (in `data`, or in `list` for some logs). */
export interface PagedList<T> {
  data: T[]
  current_page: number | string
  last_page: number | string
  /** The cart reads the number of all rows. */
  total?: number
  per_page?: number | string
}

/** How a list asks for a page: `page` from 1, or (cart, messages, notices) `current_page` with `per_page`. */
export type PagedRequest = { page: number } | { current_page: number; per_page: number }

/** The named fields of a request: the JSON body of a post, the query of a get. */
export type RequestFields = Record<string, unknown>

/** The one file of an upload, sent under the form field "file". */
export interface UploadFile {
  /** A local file address the platform handed out (a picked or taken photo). */
  filePath?: string
  /** The file itself, when the caller holds it already. */
  file?: Blob
  name: 'file'
}
