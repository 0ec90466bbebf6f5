/** Calls of the pay family: the region trees of the area picker, the iOS review switch, the role posters and the payout account bindings. */
import type { HttpClient } from '@/utils/request'
import { payPaths } from '@/services/paths'
import { list, numeric, readRecord, record, text } from './check'
import { readWithdrawalReply } from './partner'
import { replyText } from './replyText'
import type { Numeric } from './types/store'
import type { BankCard, BankCardForm, VerifiedBankCard, WithdrawalReply } from './types/withdrawal'

/** An area (district) of a city. */
export interface AreaNode {
  name: string
}

export interface CityNode {
  name: string
  area: AreaNode[]
}

export interface ProvinceNode {
  name: string
  city: CityNode[]
}

/** The whole region tree: provinces, their cities, the cities' areas. */
export type AreaTree = ProvinceNode[]

/** "1": the path named `getArae`; any other value: the path named `getYzhArae`. */
export type AreaSource = string

/**
 * The region tree as the server sends it, checked where it enters: a missing or malformed list
 * reads as empty, so a partial reply draws the columns it has instead of breaking the picker.
 */
export function readAreaTree(data: unknown): AreaTree {
  const read = readRecord<{ data: Array<{ name?: string; city: Array<{ name?: string; area: Array<{ name?: string }> }> }> }>('area tree', { data }, {
    data: list({ name: text, city: list({ name: text, area: list({ name: text }) }) }),
  })
  return read.data.map((province) => ({
    name: province.name ?? '',
    city: province.city.map((city) => ({ name: city.name ?? '', area: city.area.map((area) => ({ name: area.name ?? '' })) })),
  }))
}

/** POST, with no fields, `getArae` for source "1" and `getYzhArae` for any other. */
export async function fetchAreaTree(http: HttpClient, source: AreaSource): Promise<AreaTree> {
  const reply = await http.post<unknown>(source === '1' ? payPaths.getArae : payPaths.getYzhArae)
  return readAreaTree(reply.data)
}

/**
 * POST `iosLook` without fields: 1 shows the paid-membership entries on iOS, 0 hides them.
 * Anything but a number (or its text) reads as no answer.
 */
export async function fetchIosLook(http: HttpClient): Promise<number | undefined> {
  const { data } = await http.post<unknown>(payPaths.iosLook)
  const answer = typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : Number.NaN
  return Number.isFinite(answer) ? answer : undefined
}

/** The role posters still due: 1 for each that the user has not been shown yet. */
export interface PostersDue {
  show_operator?: number | string
  show_agent?: number | string
  show_store?: number | string
}

/** POST `showPoster` without fields: the posters due; undefined for a reply of any code but 200. */
export async function fetchPostersDue(http: HttpClient): Promise<PostersDue | undefined> {
  const reply = await http.post<unknown>(payPaths.showPoster)
  if (Number(reply.code) !== 200 || typeof reply.data !== 'object' || reply.data === null) return undefined
  return reply.data as PostersDue
}

/** POST `changePoster` with the poster's `type`: reports it shown, without waiting for or reading the reply. */
export function reportPosterShown(http: HttpClient, type: 0 | 1 | 2): void {
  http.post<unknown>(payPaths.changePoster, { type }).catch(() => {})
}

/** POST `getWxNews` with `type` 1: the app id of the shop's Alipay app, "" when the reply names none. */
export async function fetchAlipayAppId(http: HttpClient): Promise<string> {
  const reply = await http.post<unknown>(payPaths.getWxNews, { type: 1 })
  return readRecord<{ data: { appid?: string | null } | null }>('getWxNews', reply, { data: record({ appid: text }) }).data?.appid ?? ''
}

/** POST `setOpenid` with `type` 0: binds the WeChat account of `openid`; true on code 200. */
export async function bindWechat(http: HttpClient, openid: string): Promise<boolean> {
  const reply = await http.post<unknown>(payPaths.setOpenid, { type: 0, openid })
  return reply.code === 200
}

/** POST `aliLogin` with the code Alipay handed back; true on code 200 (the Alipay account is bound). */
export async function bindAlipay(http: HttpClient, authCode: string): Promise<boolean> {
  const reply = await http.post<unknown>(payPaths.aliLogin, { auth_code: authCode })
  return reply.code === 200
}

/** POST `payMyShop` with the pack's `sid`: the address of its resale QR picture; a reply without one fails. */
export async function fetchResaleCode(http: HttpClient, sid: number | string): Promise<string> {
  const reply = await http.post<unknown>(payPaths.payMyShop, { sid })
  if (typeof reply.data !== 'string' || reply.data === '') throw new Error('payMyShop: the reply holds no picture')
  return reply.data
}

const hasCardId = (card: BankCard) => (typeof card.id === 'number' && Number.isFinite(card.id)) || (typeof card.id === 'string' && card.id !== '')

/** POST `getUserBank` without a body: the member's cards; a card without an id cannot be used and is dropped. */
export async function fetchBankCards(http: HttpClient): Promise<BankCard[]> {
  const reply = await http.post<unknown>(payPaths.getUserBank)
  const read = readRecord<{ data: BankCard[] }>('getUserBank', reply, { data: list({ id: numeric, name: text, card_number: text, bank_type: numeric }) })
  return read.data.filter(hasCardId)
}

/** POST `addBank` with a card of the form, or with a card and its SMS code; true on code 200. */
export async function addBankCard(http: HttpClient, card: BankCardForm | VerifiedBankCard): Promise<boolean> {
  const reply = await http.post<unknown>(payPaths.addBank, { ...card })
  return reply.code === 200
}

/** POST `delBank` with the card's id; resolves with the server's text. */
export async function deleteBankCard(http: HttpClient, card: BankCard['id']): Promise<string> {
  const reply = await http.post<unknown>(payPaths.delBank, { card })
  return replyText(reply.data)
}

/** POST `withDraw`: the amount (two decimals) to a card, by its bank code and id ("" for none). */
export async function withdrawToCard(http: HttpClient, fields: { money: string; type: Numeric; card: Numeric }): Promise<WithdrawalReply> {
  return readWithdrawalReply('withDraw', await http.post<unknown>(payPaths.withDraw, { ...fields }))
}
