/**
 * QR codes of the shop: the payload reader and the dispatcher that opens the page a scanned code
 * is meant for. The search bar and the mine tab scan with it; the points pages open only the
 * write-off and store payment codes, through `pointsScanTarget`.
 *
 * A payload is a text whose part between the first and the second "?" holds "key=value" pieces
 * joined by "&"; the field `types` names what the code is for. Targets are fixed routes, so no
 * payload can open a page outside the table, and values go into the target's address through
 * `buildAddress`, so the page receives each one exactly as the code holds it.
 */
import { buildAddress } from '@/framework/address'
import type { QrScanner } from '@/platform/types'
import { getRequestParameters } from '@/utils/helper/algorithms'

/** The fields of a payload: a key of a piece without "=" has no value. */
export type QrFields = Record<string, string | undefined>

/**
 * The fields of a scanned text: only the part between the first and the second "?" counts, split
 * on "&"; a key ends at its piece's first "=" and its value at the second; a later piece with the
 * same key wins; nothing is decoded. A text without "?" has no fields.
 */
export const getReq: (text: string) => QrFields = getRequestParameters

export const QR_REGISTERED = '已注册'
export const QR_INVALID = '无效二维码'
export const QR_SCAN_FAILED = '扫码失败'

/** The pages a code can open. */
export const qrTargets = {
  writeOff: '/pages/profile/WriteOff',
  storePayment: '/pages/profile/ment',
  staffService: '/pages/product/give',
  membership: '/pages/profile/Vipdat',
  upgrade: '/pages/user/VIPUpgradation',
} as const

export type QrTarget = (typeof qrTargets)[keyof typeof qrTargets]

/** What a payload asks for, before anything is done. */
export type QrAction =
  | { kind: 'open'; route: QrTarget; query: Record<string, string> }
  | { kind: 'toast'; text: typeof QR_REGISTERED | typeof QR_INVALID }
  /** A membership code ("22"): the purchase page or the upgrade poster, by the user's grade now. */
  | { kind: 'membershipByGrade'; invite: string }

/** What `openMembershipByGrade` decides for an inviter's code. */
export function membershipTarget(grade: unknown, invite: string): { route: QrTarget; query: Record<string, string> } {
  // Not a member yet: the purchase page; a member of any grade: the upgrade poster.
  const notMember = grade === 0 || grade === '0'
  return notMember ? { route: qrTargets.membership, query: { routs: '1', invite } } : { route: qrTargets.upgrade, query: { invite } }
}

/** What a scanned text asks for, by its `types` compared as text; a text that is not well-formed is no code of ours. */
export function readQrPayload(text: string): QrAction {
  if (typeof text !== 'string' || !text.isWellFormed()) return { kind: 'toast', text: QR_INVALID }
  const fields = getReq(text)
  // A field the code lacks (or holds without "=") reaches the page as an empty value.
  const field = (key: string): string => (Object.hasOwn(fields, key) ? (fields[key] ?? '') : '')
  switch (Object.hasOwn(fields, 'types') ? fields.types : undefined) {
    case '0':
      return { kind: 'open', route: qrTargets.writeOff, query: { order_id: field('order_id') } }
    case '1':
      return { kind: 'toast', text: QR_REGISTERED }
    case '3':
      return {
        kind: 'open',
        route: qrTargets.storePayment,
        query: { mold: field('mold'), store_id: field('store_id'), staff_uid: field('staff_uid') },
      }
    case '11':
    case '12':
      return {
        kind: 'open',
        route: qrTargets.staffService,
        query: { id: field('sid'), mold: field('mold'), mold_type: field('mold_type'), mold_uid: field('mold_uid'), staff_uid: field('staff_uid') },
      }
    case '21':
      return { kind: 'open', ...membershipTarget(0, field('invite')) }
    case '22':
      return { kind: 'membershipByGrade', invite: field('invite') }
    default:
      return { kind: 'toast', text: QR_INVALID }
  }
}

/**
 * What the points pages open for a scanned text: an order's write-off code ("0") or a store's
 * payment code ("3", without the staff member, whom these pages do not pass); none for any other.
 * Each page decides what "none" shows.
 */
export function pointsScanTarget(text: string): { route: QrTarget; query: Record<string, string> } | null {
  const action = readQrPayload(text)
  if (action.kind !== 'open') return null
  if (action.route === qrTargets.writeOff) return { route: action.route, query: { order_id: action.query.order_id ?? '' } }
  if (action.route === qrTargets.storePayment) return { route: action.route, query: { mold: action.query.mold ?? '', store_id: action.query.store_id ?? '' } }
  return null
}

export interface QrDispatchDependencies {
  /** Opens a page on top of the current one. */
  navigateTo(address: string): Promise<boolean>
  /** The app's toast (no icon). */
  toast(text: string): void
  /** The user's `user_grade` as the server reports it now; the request's failure has been shown. */
  fetchUserGrade(): Promise<unknown>
}

/** Does what a scanned text asks for. */
export async function dispatchQrPayload(text: string, deps: QrDispatchDependencies): Promise<void> {
  const action = readQrPayload(text)
  switch (action.kind) {
    case 'toast':
      deps.toast(action.text)
      return
    case 'open':
      await deps.navigateTo(buildAddress(action.route, action.query))
      return
    case 'membershipByGrade': {
      let grade: unknown
      try {
        grade = await deps.fetchUserGrade()
      } catch {
        // The HTTP client has shown why; a code without a known grade opens nothing.
        console.info('services/qr: the user record could not be read, the membership code opens nothing')
        return
      }
      const { route, query } = membershipTarget(grade, action.invite)
      await deps.navigateTo(buildAddress(route, query))
    }
  }
}

/** Scans one code and dispatches it; a scan that failed or was cancelled shows "扫码失败". */
export async function scanAndDispatch(scanner: QrScanner, deps: QrDispatchDependencies): Promise<void> {
  const result = await scanner.scan({ autoZoom: false }).catch((error: unknown) => ({ outcome: 'failed' as const, reason: String(error) }))
  if (result.outcome !== 'read') {
    deps.toast(QR_SCAN_FAILED)
    return
  }
  await dispatchQrPayload(result.text, deps)
}
