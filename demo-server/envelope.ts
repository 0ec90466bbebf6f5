/** The JSON body of every API reply; some replies add more top-level fields beside the three. */
export interface Envelope {
  code: number
  data: unknown
  message: string
  [field: string]: unknown
}

/** Codes the app switches on. The HTTP status is always 200: the outcome travels in `code`. */
export const ReplyCode = {
  ok: 200,
  okQuiet: 205,
  refused: 201,
  notEnough: 402,
  badRequest: 400,
  notAllowed: 405,
  tooMany: 429,
  serverError: 500,
  notLoggedIn: 401,
  notFound: 404,
} as const

export type ReplyCodeValue = (typeof ReplyCode)[keyof typeof ReplyCode]

export type ExtraFields = Record<string, unknown>

export function ok(data: unknown = '', extra: ExtraFields = {}): Envelope {
  return { code: ReplyCode.ok, data, message: 'success', ...extra }
}

/**
 * A failure. The app shows `data` for some codes and `message` for others, so both carry the text
 * unless the caller wants them to differ.
 */
export function fail(code: ReplyCodeValue, text: string, message: string = text): Envelope {
  return { code, data: text, message }
}

export const notLoggedIn: Readonly<Envelope> = Object.freeze({ code: ReplyCode.notLoggedIn, message: '请先登录', data: '' })
