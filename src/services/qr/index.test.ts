/*
 * Checks how the text of a scanned code turns into a page to open or a toast to show. Fixed tables
 * pin the parsing of fields, the page chosen for each `types` value and the membership code's
 * question to the server; scanning is then tested as a step in front of the same dispatch.
 * Generated texts, ill-formed UTF-16 among them, check that the rules hold beyond the tables.
 * Opened addresses are mostly read back with `parseAddress`, so the assertions concern what the
 * target page receives, not how the address is spelled.
 */
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import { buildAddress, parseAddress } from '@/framework/address'
import { findRoute } from '@/framework/pageTable'
import type { ScanResult } from '@/platform/types'
import { QR_INVALID, QR_REGISTERED, QR_SCAN_FAILED, dispatchQrPayload, getReq, pointsScanTarget, qrTargets, readQrPayload, scanAndDispatch } from '.'
import type { QrDispatchDependencies } from '.'

/**
 * Builds fresh dependencies for one dispatch and collects what it opens and shows. `grade` plays
 * the server's answer for the membership code; the default is grade 0, and a test can pass one
 * that rejects.
 */
function dispatcher(grade: () => Promise<unknown> = async () => 0) {
  const opened: string[] = []
  const toasts: string[] = []
  const deps: QrDispatchDependencies = {
    // `push` returns the new length, at least 1, so a recorded navigation also reports success.
    navigateTo: async (address) => Boolean(opened.push(address)),
    toast: (text) => void toasts.push(text),
    fetchUserGrade: vi.fn(grade),
  }
  return { deps, opened, toasts }
}

/** What a target page's onLoad receives for an opened address. */
const received = (address: string) => parseAddress(address)

describe('getReq', () => {
  it.each([
    ['the part after the first "?"', 'https://q.example/code?types=3&mold=1&store_id=9&staff_uid=4', { types: '3', mold: '1', store_id: '9', staff_uid: '4' }],
    ['a value cut at its second "="', '?types=0&order_id=5=6', { types: '0', order_id: '5' }],
    ['percent-escapes kept as they are', '?types=0&order_id=%31', { types: '0', order_id: '%31' }],
    ['only the part up to a second "?"', 'x?types=0?order_id=5', { types: '0' }],
    ['a repeated key: the last one wins', '?types=1&types=0', { types: '0' }],
    ['a key without "="', '?types=21&invite', { types: '21', invite: undefined }],
    ['no "?" at all', 'types=0&order_id=5', {}],
  ])('reads %s', (_case, text, fields) => {
    // `toEqual` treats a key holding undefined like an absent key, so the `invite` row accepts
    // either form.
    expect(getReq(text)).toEqual(fields)
  })
})

describe('QR dispatch by types', () => {
  // The expected queries show what the dispatch does to the fields: `types` is not passed on,
  // `sid` arrives as `id`, an absent field arrives as an empty string, and the invite page gets an
  // added `routs` of '1'.
  it.each([
    ['a store payment code', 'q?types=3&mold=1&store_id=9&staff_uid=4', '/pages/profile/ment', { mold: '1', store_id: '9', staff_uid: '4' }],
    ['a write-off code, its value cut at "="', 'q?types=0&order_id=5=6', '/pages/profile/WriteOff', { order_id: '5' }],
    ['a write-off code holding a percent-escape', 'q?types=0&order_id=%31', '/pages/profile/WriteOff', { order_id: '%31' }],
    ['a write-off code whose order lies past a second "?"', 'q?types=0?order_id=5', '/pages/profile/WriteOff', { order_id: '' }],
    ['a repeated key', 'q?types=1&types=0&order_id=7&order_id=8', '/pages/profile/WriteOff', { order_id: '8' }],
    ['a staff service code (11)', 'q?types=11&sid=101&mold=2&mold_type=1&mold_uid=77&staff_uid=4', '/pages/product/give', { id: '101', mold: '2', mold_type: '1', mold_uid: '77', staff_uid: '4' }],
    ['a staff service code (12)', 'q?types=12&sid=102', '/pages/product/give', { id: '102', mold: '', mold_type: '', mold_uid: '', staff_uid: '' }],
    ['an invite to become a member', 'q?types=21&invite=10001', '/pages/profile/Vipdat', { routs: '1', invite: '10001' }],
    ['a value with "&" and "#" in its escaped form', 'q?types=0&order_id=a%26b%23c', '/pages/profile/WriteOff', { order_id: 'a%26b%23c' }],
  ])('opens the page of %s with the values exactly as read', async (_case, text, route, query) => {
    const { deps, opened, toasts } = dispatcher()
    await dispatchQrPayload(text, deps)
    expect(toasts).toEqual([])
    expect(opened).toHaveLength(1)
    // The parsed route has no leading slash, hence `slice(1)`. Reading the address back also
    // proves the escaping: `a%26b%23c` must arrive with its percent signs intact, neither decoded
    // to `a&b#c` nor split at the marks.
    expect(received(opened[0] ?? '')).toEqual({ route: route.slice(1), query })
  })

  // `types` is compared as raw text, neither as a number nor decoded: '03' does not count as '3',
  // and '%30' does not count as '0'.
  it.each([
    ['a registration code', 'q?types=1&invite=3', QR_REGISTERED],
    ['types "03", which is not "3"', 'q?types=03&mold=1&store_id=9', QR_INVALID],
    ['an escaped types', 'q?types=%30&order_id=5', QR_INVALID],
    ['a text without "?"', 'types=0&order_id=5', QR_INVALID],
    ['no types', 'q?order_id=5', QR_INVALID],
    ['types without a value', 'q?types&order_id=5', QR_INVALID],
    ['an unknown types', 'q?types=2', QR_INVALID],
    ['an empty text', '', QR_INVALID],
  ])('shows one toast and opens nothing for %s', async (_case, text, toast) => {
    const { deps, opened, toasts } = dispatcher()
    await dispatchQrPayload(text, deps)
    expect(toasts).toEqual([toast])
    expect(opened).toEqual([])
  })
})

describe('the membership code "22"', () => {
  // The grade may come as a number or as text, and 0 and '0' must lead to the same page; the
  // grades above 0 tried here lead to the upgrade page.
  it.each([
    ['grade 0', 0, '/pages/profile/Vipdat?routs=1&invite=10001'],
    ['grade 0 sent as text', '0', '/pages/profile/Vipdat?routs=1&invite=10001'],
    ['grade 2', 2, '/pages/user/VIPUpgradation?invite=10001'],
    ['grade 4', 4, '/pages/user/VIPUpgradation?invite=10001'],
  ])('asks the server for the grade and opens the page for %s', async (_case, grade, address) => {
    const { deps, opened, toasts } = dispatcher(async () => grade)
    await dispatchQrPayload('q?types=22&invite=10001', deps)
    expect(deps.fetchUserGrade).toHaveBeenCalledOnce()
    expect(opened).toEqual([address])
    expect(toasts).toEqual([])
  })

  // The server's refusal must be absorbed: the awaited dispatch resolves, with neither page nor
  // toast. It is the one case here where a code ends without either.
  it('opens nothing and adds no toast of its own when the user record cannot be read', async () => {
    const { deps, opened, toasts } = dispatcher(() => Promise.reject('请先登录'))
    await dispatchQrPayload('q?types=22&invite=10001', deps)
    expect(opened).toEqual([])
    expect(toasts).toEqual([])
  })

  it('asks the server for nothing on any other code', async () => {
    const { deps } = dispatcher()
    await dispatchQrPayload('q?types=21&invite=10001', deps)
    expect(deps.fetchUserGrade).not.toHaveBeenCalled()
  })
})

describe('scan and dispatch', () => {
  it.each([
    ['cancelled', { outcome: 'cancelled' }],
    ['failed', { outcome: 'failed', reason: 'camera busy' }],
  ] as Array<[string, ScanResult]>)('shows "扫码失败" for a scan that %s, once, and opens nothing', async (_case, result) => {
    const { deps, opened, toasts } = dispatcher()
    const scan = vi.fn(async () => result)
    await scanAndDispatch({ scan }, deps)
    expect(toasts).toEqual([QR_SCAN_FAILED])
    expect(opened).toEqual([])
    // A failed or cancelled scan is not tried again.
    expect(scan).toHaveBeenCalledOnce()
  })

  it('scans with automatic zoom off and dispatches the text read', async () => {
    const { deps, opened } = dispatcher()
    const scan = vi.fn(async (): Promise<ScanResult> => ({ outcome: 'read', text: 'q?types=0&order_id=5' }))
    await scanAndDispatch({ scan }, deps)
    expect(scan).toHaveBeenCalledWith({ autoZoom: false })
    expect(opened).toEqual(['/pages/profile/WriteOff?order_id=5'])
  })

  // The rejection must end in the same toast as a reported failure and must not reach the caller
  // of `scanAndDispatch`.
  it('counts a scanner that throws as a failed scan', async () => {
    const { deps, toasts } = dispatcher()
    await scanAndDispatch({ scan: () => Promise.reject(new Error('no scanner')) }, deps)
    expect(toasts).toEqual([QR_SCAN_FAILED])
  })
})

describe('any scanned text', () => {
  // Texts made of the payload's own marks and words, so that fields and types come up often.
  const piece = fc.constantFrom('?', '&', '=', 'types', '0', '1', '3', '11', '12', '21', '22', 'order_id', 'sid', 'invite', 'mold', '%31', '%', '#', '__proto__', 'constructor', ' ', '中')
  // Purely random strings would seldom form a field, so the second source joins up to 24 payload
  // pieces, for example `?`, `types`, `=`, `0` into `?types=0`.
  const payloads = fc.oneof(fc.string(), fc.array(piece, { maxLength: 24 }).map((pieces) => pieces.join('')))
  const targets: string[] = Object.values(qrTargets)

  // Each return value is the property itself: fast-check fails the run on false as well as on a
  // throw. An action that neither opens nor toasts must belong to `types` '22', as only that code
  // needs the server before a page is known.
  it('never throws, and asks only for a known target, a known toast or the membership check', () => {
    fc.assert(
      fc.property(payloads, (text) => {
        const action = readQrPayload(text)
        if (action.kind === 'open') return targets.includes(action.route)
        if (action.kind === 'toast') return action.text === QR_INVALID || (action.text === QR_REGISTERED && getReq(text).types === '1')
        return getReq(text).types === '22'
      }),
      { numRuns: 2000 },
    )
  })

  it('reaches the target page with every value exactly as read', async () => {
    // Grades 0 and 2 take the membership code down both of its branches, so either page can turn
    // up among the opened addresses.
    await fc.assert(
      fc.asyncProperty(payloads, fc.constantFrom(0, 2), async (text, grade) => {
        const { deps, opened, toasts } = dispatcher(async () => grade)
        await dispatchQrPayload(text, deps)
        // Exactly one outcome: a page or a toast.
        expect(opened.length + toasts.length).toBe(1)
        for (const address of opened) {
          const { route, query } = received(address)
          expect(targets).toContain(`/${route}`)
          const fields = getReq(text)
          for (const [key, value] of Object.entries(query)) {
            // Maps a received key back to the field it was read from. `id` carries `sid`, while
            // `routs` has no source field and is checked as a constant; a field missing from the
            // text must arrive as an empty string.
            const source = key === 'id' ? 'sid' : key
            if (key === 'routs') expect(value).toBe('1')
            else expect(value).toBe(fields[source] ?? '')
          }
        }
      }),
      { numRuns: 1000 },
    )
  })
})

describe('texts that are not well-formed UTF-16', () => {
  // Any code units, lone halves of surrogate pairs included, often behind a real code's fields.
  const loneHalf = fc.constantFrom('\ud800', '\udbff', '\udc02', '\udfff', '')
  const anyText = fc.string({ unit: 'binary', maxLength: 40 })
  // The prefixes give the text a known `types`, so the odd characters land in field values that
  // would otherwise be sent to a page.
  const prefix = fc.constantFrom('', 'q?types=0&order_id=', 'q?types=3&mold=1&store_id=', 'q?types=11&sid=', 'q?types=12&staff_uid=', 'q?types=21&invite=', 'q?types=22&invite=')
  const texts = fc.tuple(prefix, anyText, loneHalf, anyText).map((parts) => parts.join(''))

  it('never throw in the reader or the dispatcher, answer "无效二维码" and open only routes of the page table', async () => {
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        const { deps, opened, toasts } = dispatcher(async () => 0)
        expect(() => readQrPayload(text)).not.toThrow()
        await dispatchQrPayload(text, deps)
        expect(opened.length + toasts.length).toBe(1)
        // The implication runs one way: an ill-formed text must be refused even behind a valid
        // prefix, but a well-formed one may be refused too, for example when it has no `types`.
        if (!text.isWellFormed()) expect(toasts).toEqual([QR_INVALID])
        for (const address of opened) expect(findRoute(received(address).route)).toBeDefined()
      }),
      { numRuns: 10_000 },
    )
    // Ten thousand texts take seconds on a machine busy with other test runs.
  }, 60_000)

  it('reach a page through buildAddress as well-formed text, the rest of the value kept', () => {
    const routes = fc.constantFrom(...Object.values(qrTargets), '/pages/product/give')
    fc.assert(
      fc.property(routes, fc.dictionary(fc.string({ minLength: 1, maxLength: 8 }), texts, { maxKeys: 4 }), fc.dictionary(texts, texts, { maxKeys: 4 }), (route, query, anyKeys) => {
        const { route: opened, query: received } = parseAddress(buildAddress(route, query))
        expect(findRoute(opened)).toBeDefined()
        expect(received).toEqual(Object.fromEntries(Object.entries(query).map(([key, value]) => [key, value.toWellFormed()])))
        // Keys of any kind too: the address is built and every key and value reads back well-formed.
        const read = parseAddress(buildAddress(route, anyKeys)).query
        expect(Object.entries(read).every(([key, value]) => key.isWellFormed() && value.isWellFormed())).toBe(true)
      }),
      { numRuns: 10_000 },
    )
  }, 60_000)
})

describe('the points pages\' scan table', () => {
  // This table is narrower than the dispatch above: it gives a target for write-off and store
  // codes, and null for the registration, service and membership codes tried here. Null tells the
  // caller there is no page, without choosing a toast. Values stay undecoded, so `%2041` is kept
  // as it is.
  it.each([
    ['a write-off code', 'https://x/app?types=0&order_id=%2041', { route: '/pages/profile/WriteOff', query: { order_id: '%2041' } }],
    ['a store code, its staff member left out', 'x?types=3&mold=2&store_id=301&staff_uid=9', { route: '/pages/profile/ment', query: { mold: '2', store_id: '301' } }],
    ['a store code without its fields', 'x?types=3', { route: '/pages/profile/ment', query: { mold: '', store_id: '' } }],
    ['a registration code', 'x?types=1', null],
    ['a service code', 'x?types=11&sid=5', null],
    ['a membership code', 'x?types=21&invite=7', null],
    ['no payload', 'hello', null],
  ])('%s', (_case, text, target) => {
    expect(pointsScanTarget(text)).toEqual(target)
  })
})
