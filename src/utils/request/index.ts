/**
 * The HTTP client every page talks to the server through. It prefixes the base URL, puts the
 * session token of that moment on each request as the header `Token`, and settles each reply by
 * its `code` before the caller sees it: only 200 and 205 resolve; every failure has been shown
 * (or, for an expired login, answered by the login page) by the time the caller's promise fails.
 */
import axios, { type AxiosRequestConfig } from 'axios'
import { inject, type InjectionKey } from 'vue'
import { trackLoad } from '@/framework/loadProgress'
import type { ReplyBody, ReplyExtras, RequestFields, UploadFile } from './types'

export type * from './types'
export { singleLoginRelaunch } from './loginRelaunch'

export const REQUEST_TIMEOUT_MS = 60000

/** Where diagnostics of this module are written from. */
const PLACE = 'utils/request/index'

/**
 * A request that got no usable reply: no connection, a time-out, or an HTTP status outside 2xx.
 * It carries the method, the path and the status only, never the headers or the body, so it is
 * safe to log.
 */
export class TransferFailure extends Error {
  override readonly name = 'TransferFailure'
  constructor(
    readonly method: string,
    readonly path: string,
    /** The HTTP status, or the transfer's error code when no reply came. */
    readonly status: number | string,
  ) {
    super(`${method} ${path} failed: ${status}`)
  }
}

/**
 * Why a request failed: the whole envelope (codes 201 and 402, so the caller can read `code` and
 * `data`), the server's `message` (every other failing code; undefined when the body had none), a
 * transfer failure, or whatever failed while the request was being prepared.
 */
export type RequestFailure = ReplyBody | string | undefined | TransferFailure | Error

/** True for the rejections that carry the whole envelope (codes 201 and 402). */
export function isReplyFailure(reason: unknown): reason is ReplyBody {
  return typeof reason === 'object' && reason !== null && !(reason instanceof Error) && 'code' in reason
}

export interface HttpClientOptions {
  baseUrl: string
  /** The session token at the moment of each request; "" when logged out. */
  token: () => string
  /** The helper's toast: an empty text shows nothing. */
  toast: (text?: unknown) => void
  backToLogin: () => void
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function messageOf(envelope: Record<string, unknown>): string | undefined {
  const { message } = envelope
  return message === undefined || message === null ? undefined : String(message)
}

export function createHttpClient(options: HttpClientOptions) {
  const transport = axios.create({ baseURL: options.baseUrl })

  transport.interceptors.request.use((config) => {
    config.headers.set('Token', options.token())
    return config
  })

  /** The code switch: the one place a reply is turned into the caller's result. */
  function settle<T, Extras extends object>(body: unknown): Promise<ReplyBody<T, Extras>> {
    // A body that is no record (or has no `code`) falls to the last row like any unknown code.
    const envelope = isRecord(body) ? body : {}
    // Compared as a number: a code sent as the text "200" matches no row but the last.
    switch (envelope.code) {
      case 200:
      case 205:
        return Promise.resolve(envelope as ReplyBody<T, Extras>)
      case 201:
      case 402:
        options.toast(envelope.data)
        return Promise.reject(envelope)
      case 400:
      case 405:
      case 429:
      case 500:
        options.toast(envelope.data)
        return Promise.reject(messageOf(envelope))
      case 401:
        options.backToLogin()
        return Promise.reject(messageOf(envelope))
      default:
        options.toast(envelope.message)
        return Promise.reject(messageOf(envelope))
    }
  }

  function transferFailed(method: string, path: string, error: unknown, timedOut: boolean): Promise<never> {
    // A failure while preparing the request (reading the token) is the caller's as it stands.
    if (!axios.isAxiosError(error) && !axios.isCancel(error)) return Promise.reject(error)
    const status = timedOut ? 'ECONNABORTED' : axios.isAxiosError(error) ? (error.response?.status ?? error.code ?? 'no reply') : 'no reply'
    // The query part of a path may hold field values: only the path itself is logged.
    const failure = new TransferFailure(method, path.split('?')[0] ?? path, status)
    console.error(PLACE, failure.method, failure.path, failure.status)
    return Promise.reject(failure)
  }

  function send<T, Extras extends object>(config: AxiosRequestConfig & { method: string; url: string }): Promise<ReplyBody<T, Extras>> {
    // The time-out is a timer of the page's own, not the transport's, so that it runs on the same
    // clock as every other timer of the app.
    const abort = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      abort.abort()
    }, REQUEST_TIMEOUT_MS)
    return trackLoad(transport.request<unknown>({ ...config, signal: abort.signal })).then(
      (response) => {
        clearTimeout(timer)
        return settle<T, Extras>(response.data)
      },
      (error: unknown) => {
        clearTimeout(timer)
        return transferFailed(config.method.toUpperCase(), config.url, error, timedOut)
      },
    )
  }

  function fileName(upload: UploadFile, file: Blob): string {
    if (file instanceof File && file.name) return file.name
    return upload.filePath?.split(/[?#]/)[0]?.split('/').pop() || 'upload'
  }

  async function fileOf(upload: UploadFile): Promise<Blob | undefined> {
    if (upload.file) return upload.file
    if (!upload.filePath) return undefined
    // A platform file address (a picked photo) reads back as its bytes.
    const response = await fetch(upload.filePath)
    if (!response.ok) throw new Error(`the file to upload could not be read (${response.status})`)
    return response.blob()
  }

  return {
    /** POST with the fields as a JSON body. */
    post<T = unknown, Extras extends object = ReplyExtras>(path: string, data?: RequestFields): Promise<ReplyBody<T, Extras>> {
      return send<T, Extras>({ method: 'post', url: path, data: data ?? {} })
    },

    /** GET with the fields as the query. */
    get<T = unknown, Extras extends object = ReplyExtras>(path: string, data?: RequestFields): Promise<ReplyBody<T, Extras>> {
      return send<T, Extras>({ method: 'get', url: path, params: data })
    },

    /** One file as a multipart form under the field "file". */
    async upload<T = unknown, Extras extends object = ReplyExtras>(path: string, upload: UploadFile): Promise<ReplyBody<T, Extras>> {
      const form = new FormData()
      const file = await fileOf(upload)
      if (file) form.append(upload.name, file, fileName(upload, file))
      return send<T, Extras>({ method: 'post', url: path, data: form })
    },
  }
}

export type HttpClient = ReturnType<typeof createHttpClient>

let appClient: HttpClient | undefined

/** Installs the app-wide client at start-up. */
export function setAppHttp(client: HttpClient): void {
  appClient = client
}

/** The app-wide client, for services that are not pages (pages use `useHttp()`). */
export function appHttp(): HttpClient {
  if (!appClient) throw new Error('the HTTP client is not installed: the app is not started')
  return appClient
}

/** Under this key the app provides its client, and a natively rendered page its own. */
export const httpKey: InjectionKey<HttpClient> = Symbol('http client')

/**
 * The HTTP client of the calling component's page: a natively rendered page's own, the app's
 * elsewhere (see services/pageScope).
 */
export function useHttp(): HttpClient {
  const http = inject(httpKey, null)
  if (!http) throw new Error('useHttp() outside a page of the started app')
  return http
}
