/*
 * Checks the path tables as plain data: how many rows each holds, what shape the paths have, and
 * which keys or paths occur more than once. Nothing is sent to a server. Repeated keys get the
 * closest attention, because the table a caller picks decides the path. The last test is mainly
 * for the type checker.
 */
import { describe, expect, it } from 'vitest'
import {
  accountPaths,
  activityPaths,
  loginPaths,
  memberPaths,
  partnerPaths,
  payPaths,
  shopPaths,
  type ServerPath,
  type ShopPathKey,
} from './paths'

/**
 * The names and their order show up in results: paths are reported as "memberPaths.buyService",
 * and that entry precedes "shopPaths.buyService" because its table is listed first.
 */
const tables = { payPaths, memberPaths, shopPaths, activityPaths, accountPaths, partnerPaths, loginPaths }
const templatePrefix = '/plor-vin/v1/'
const isTemplatePath = (path: string) => path.startsWith(templatePrefix)

describe('server path tables', () => {
  // Rows of the server's own families, the shop template's keys, and the keys we added a path for.
  it.each([
    ['payPaths', payPaths, 14, 0, 0],
    ['memberPaths', memberPaths, 72, 0, 2],
    ['shopPaths', shopPaths, 36, 0, 1],
    ['activityPaths', activityPaths, 3, 0, 0],
    ['accountPaths', accountPaths, 10, 47, 0],
    ['partnerPaths', partnerPaths, 50, 0, 0],
    ['loginPaths', loginPaths, 0, 0, 5],
  ])('%s holds every row', (_name, table, serverRows, templateRows, ownRows) => {
    const paths: string[] = Object.values(table)
    expect(paths.filter(isTemplatePath)).toHaveLength(templateRows)
    // Only template rows can be recognised by their path, so the other two counts are checked as a
    // sum: `memberPaths` needs 72 + 0 + 2 = 74 rows. Adding or removing a row means changing the
    // count above.
    expect(paths.length).toBe(serverRows + templateRows + ownRows)
  })

  it('gives every path the "/family/action" shape, or the template\'s own prefix in the account table', () => {
    for (const [name, table] of Object.entries(tables)) {
      for (const [key, path] of Object.entries(table)) {
        // The first pattern allows exactly two segments with a lowercase family, such as
        // "/index/goShopping". Template paths are longer and may contain hyphens, so they need the
        // second pattern, which is accepted for `accountPaths` alone.
        const shaped = /^\/[a-z]+\/[A-Za-z]+$/.test(path) || (name === 'accountPaths' && /^\/plor-vin\/v1\/[a-z-]+(\/[a-z-]+)+$/.test(path))
        expect(shaped, `${name}.${key} = ${path}`).toBe(true)
      }
    }
  })

  it.each([
    ['payMyShop', payPaths.payMyShop, '/store/payMyShop', memberPaths.payMyShop, '/my/payMyShop'],
    ['addUserCar', memberPaths.addUserCar, '/store/addUserCar', partnerPaths.addUserCar, '/my/addUserCar'],
    ['updUserCar', memberPaths.updUserCar, '/store/updUserCar', partnerPaths.updUserCar, '/my/updUserCar'],
    ['findUserCar', memberPaths.findUserCar, '/store/findUserCar', partnerPaths.findUserCar, '/my/findUserCar'],
    ['myStore', memberPaths.myStore, '/my/myStore', partnerPaths.myStore, '/store/myStore'],
    ['buyService', memberPaths.buyService, '/index/buyService', shopPaths.buyService, '/index/buyService'],
  ])('%s is looked up in the caller\'s table', (_key, first, firstPath, second, secondPath) => {
    // Both lookups compile, so swapping the table in a caller raises no error: `addUserCar` would
    // quietly go to "/my/addUserCar" instead of "/store/addUserCar".
    expect([first, second]).toEqual([firstPath, secondPath])
  })

  it('shares key names only between the six pairs, and paths only for buyService', () => {
    const keyTables = new Map<string, string[]>()
    const pathKeys = new Map<string, string[]>()
    for (const [name, table] of Object.entries(tables)) {
      for (const [key, path] of Object.entries(table)) {
        keyTables.set(key, [...(keyTables.get(key) ?? []), name])
        // Collects qualified keys rather than table names, so two keys with the same path inside
        // one table would be caught as well.
        pathKeys.set(path, [...(pathKeys.get(path) ?? []), `${name}.${key}`])
      }
    }
    const sharedKeys = [...keyTables].filter(([, names]) => names.length > 1).map(([key]) => key)
    expect(sharedKeys.sort()).toEqual(['addUserCar', 'buyService', 'findUserCar', 'myStore', 'payMyShop', 'updUserCar'])
    const sharedPaths = [...pathKeys].filter(([, keys]) => keys.length > 1)
    expect(sharedPaths).toEqual([['/index/buyService', ['memberPaths.buyService', 'shopPaths.buyService']]])
  })

  it('puts the keys without a server path where their callers look them up', () => {
    expect(Object.keys(loginPaths).sort()).toEqual(['changePhone', 'loginByPass', 'logout', 'smsCode', 'smsCodeChange'])
    expect(memberPaths).toHaveProperty('notifyAnnounceView')
    expect(memberPaths).toHaveProperty('advView')
    expect(shopPaths).toHaveProperty('cartItemCount')
  })

  it('keeps the given template paths', () => {
    expect(accountPaths.addressDefault).toBe('/plor-vin/v1/member/address/default')
    expect(accountPaths.productVirtualVerificationVerify).toBe('/plor-vin/v1/order/product-virtual-verification/verify')
  })

  it('rejects unknown keys and malformed paths at compile time', () => {
    const known: ShopPathKey = 'cartItemCreate'
    expect(shopPaths[known]).toBe('/index/goShopping')
    // @ts-expect-error a key that is not in the table does not compile
    const _unknownKey: ShopPathKey = 'cartItemAdd'
    // @ts-expect-error reading an absent key does not compile
    expect(shopPaths.notAKey).toBeUndefined()
    // @ts-expect-error a path must start with "/" and name a family and an action
    const _malformed: ServerPath = 'index/goShopping'
  })
})
