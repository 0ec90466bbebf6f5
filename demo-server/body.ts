import type { IncomingMessage } from 'node:http'

export type Fields = Record<string, unknown>

/** One file of a multipart upload, kept whole in memory. */
export interface UploadedFile {
  filename: string
  type: string
  bytes: Buffer
}

export interface ParsedBody {
  /** What the request sent, as parsed; null when it sent no body. */
  body: unknown
  /** The named fields of the body (empty unless the body is a record). */
  fields: Fields
  /** The file sent under the form field "file", if any. */
  file: UploadedFile | null
}

export class BodyError extends Error {}

/** Demo pictures are small; anything larger is refused rather than kept in memory. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024

export async function readBytes(request: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of request) {
    const piece = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk))
    size += piece.length
    if (size > limit) throw new BodyError('request body too large')
    chunks.push(piece)
  }
  return Buffer.concat(chunks)
}

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Repeated names (`ids=1&ids=2`) become a list; a single one stays a text. */
export function searchParamsToFields(params: URLSearchParams): Fields {
  const fields: Fields = {}
  for (const [name, value] of params) {
    const previous = fields[name]
    if (previous === undefined) fields[name] = value
    else fields[name] = Array.isArray(previous) ? [...previous, value] : [previous, value]
  }
  return fields
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    throw new BodyError('body is not valid JSON')
  }
}

async function parseMultipart(contentType: string, bytes: Buffer): Promise<ParsedBody> {
  let form: FormData
  try {
    form = await new Request('http://demo.invalid/', { method: 'POST', headers: { 'content-type': contentType }, body: Uint8Array.from(bytes) }).formData()
  } catch {
    throw new BodyError('body is not a valid multipart form')
  }
  const fields: Fields = {}
  let file: UploadedFile | null = null
  for (const [name, value] of form) {
    if (typeof value === 'string') {
      fields[name] = value
    } else if (name === 'file' && file === null) {
      file = { filename: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) }
    }
  }
  // The log shows what was sent, not the bytes.
  const body = file ? { ...fields, file: { filename: file.filename, type: file.type, size: file.bytes.length } } : { ...fields }
  return { body, fields, file }
}

export async function parseBody(contentTypeHeader: string | undefined, bytes: Buffer): Promise<ParsedBody> {
  if (bytes.length === 0) return { body: null, fields: {}, file: null }
  const contentType = contentTypeHeader ?? ''
  const mediaType = (contentType.split(';')[0] ?? '').trim().toLowerCase()
  if (mediaType === 'multipart/form-data') return parseMultipart(contentType, bytes)
  const text = bytes.toString('utf8')
  if (mediaType === 'application/x-www-form-urlencoded') {
    const fields = searchParamsToFields(new URLSearchParams(text))
    return { body: fields, fields, file: null }
  }
  if (mediaType === 'application/json' || mediaType.endsWith('+json')) {
    const body = parseJson(text)
    return { body, fields: isRecord(body) ? body : {}, file: null }
  }
  // No or another content type: take JSON when it is JSON, else keep the text as it came.
  try {
    const body: unknown = JSON.parse(text)
    return { body, fields: isRecord(body) ? body : {}, file: null }
  } catch {
    return { body: text, fields: {}, file: null }
  }
}
