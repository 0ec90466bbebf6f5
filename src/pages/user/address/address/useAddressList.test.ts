/*
 * Exercises the address list composable without a page, with every dependency replaced by a mock
 * that succeeds by default. A test scripts the replies it needs through `setup` or on the returned
 * mocks, calls the list's actions and then reads its refs and the recorded calls. Since a change
 * starts its reload without waiting for it, tests that look at the result afterwards call `settle`
 * first.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DeliveryAddress } from '@/services/api/types/address'
import { deferred } from '@/testing/deferred'
import type { PagedList } from '@/utils/request'
import { DELETE_QUESTION, REFILL_DELAY_MS, useAddressList, type AddressListDependencies } from './useAddressList'

const zhang: DeliveryAddress = { id: 1, name: '张三', phone: '13812345678', province: '北京', city: '朝阳区', area: '三环到四环之间', address: '1号', status: 1 }
const li: DeliveryAddress = { id: 2, name: '李四', phone: '13912345678', province: '上海', city: '浦东新区', area: '', address: '2号', status: 0 }

/**
 * By default page 1 of 1, so the list counts as finished after one reply.
 */
const pageOf = (rows: DeliveryAddress[], current = 1, last = 1): PagedList<DeliveryAddress> => ({ data: rows, current_page: current, last_page: last })

/**
 * `change` runs before the composable is created. That matters for `wait`, which is picked up once
 * at creation: later a test can still script the same mock, but replacing `deps.wait` would have
 * no effect.
 */
function setup(change: (deps: ReturnType<typeof mocks>) => void = () => {}) {
  const deps = mocks()
  change(deps)
  return { deps, list: useAddressList(deps) }
}

function mocks() {
  return {
    fetchPage: vi.fn<AddressListDependencies['fetchPage']>(async () => pageOf([zhang, li])),
    save: vi.fn<AddressListDependencies['save']>(async () => {}),
    remove: vi.fn<AddressListDependencies['remove']>(async () => {}),
    confirm: vi.fn<AddressListDependencies['confirm']>(async () => true),
    toast: vi.fn<AddressListDependencies['toast']>(),
    open: vi.fn<AddressListDependencies['open']>(),
    writeBelow: vi.fn<AddressListDependencies['writeBelow']>(),
    back: vi.fn<AddressListDependencies['back']>(),
    wait: vi.fn<NonNullable<AddressListDependencies['wait']>>(async () => {}),
  }
}

const names = (list: ReturnType<typeof useAddressList>) => list.addressList.value.map((row) => row.name)
/**
 * A zero timeout fires after the promise callbacks already queued, and the mocked `wait` resolves
 * at once, so a reload started in the background is complete by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('loading', () => {
  it('empties the list at once and fills it from page 1 after the short delay', async () => {
    const { deps, list } = setup()
    await list.reload()
    const held = deferred<void>()
    // Only the second reload is held; the first has already filled the list, so there are rows to
    // see disappear.
    deps.wait.mockReturnValueOnce(held.promise)
    const again = list.reload()
    // Checked without an await in between: the rows go in the same turn as the call, before any
    // reply.
    expect(names(list)).toEqual([])
    await settle()
    expect(deps.wait).toHaveBeenLastCalledWith(REFILL_DELAY_MS)
    expect(names(list)).toEqual([])
    held.resolve()
    await again
    expect(names(list)).toEqual(['张三', '李四'])
  })

  it('drops a page-1 reply overtaken by a newer page-1 load', async () => {
    const older = deferred<PagedList<DeliveryAddress>>()
    // Only the first fetch gets the held reply; the second falls back to the default one with both
    // addresses.
    const { deps, list } = setup((deps) => deps.fetchPage.mockReturnValueOnce(older.promise))
    const first = list.reload()
    const second = list.reload()
    await second
    // The older reply arrives last and under a different name, so it would show in the list if it
    // were let through.
    older.resolve(pageOf([{ ...li, name: '旧的' }]))
    await first
    expect(names(list)).toEqual(['张三', '李四'])
    expect(deps.fetchPage).toHaveBeenCalledTimes(2)
  })

  it('appends pages at the bottom and stops at last_page', async () => {
    const { deps, list } = setup((deps) =>
      deps.fetchPage.mockImplementation(async (page) => pageOf([{ ...li, id: page * 10, name: `第${page}页` }], page, 2)),
    )
    await list.reload()
    await list.loadMore()
    // Page 2 reported `last_page` 2, so this third call must not send a request, as the recorded
    // pages 1 and 2 confirm.
    await list.loadMore()
    expect(names(list)).toEqual(['第1页', '第2页'])
    expect(deps.fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2])
  })

  it('covers the page until the first answer; a failed load after an emptying shows none', async () => {
    const { deps, list } = setup()
    expect(list.loading.value).toBe(true)
    await list.reload()
    // The failure is scripted after a good load, which shows that the earlier rows do not come
    // back. The reload still resolves, and that lifts the overlay.
    deps.fetchPage.mockRejectedValueOnce('网络繁忙')
    await list.reload()
    expect(list.loading.value).toBe(false)
    expect(names(list)).toEqual([])
    expect(list.empty.value).toBe(true)
  })
})

describe('swipe actions', () => {
  it('"设为默认" saves the row’s own values with status 1, tells, and loads page 1 again', async () => {
    const { deps, list } = setup()
    await list.reload()
    await list.setDefault(li)
    // The row went in with `status` 0 and is sent with 1; its empty `area` is sent as '' and not
    // dropped.
    expect(deps.save).toHaveBeenCalledWith({ id: 2, status: 1, name: '李四', phone: '13912345678', address: '2号', province: '上海', city: '浦东新区', area: '' })
    expect(deps.toast).toHaveBeenCalledWith('修改成功！')
    await settle()
    // One fetch from the opening load and one from the reload that follows the save.
    expect(deps.fetchPage).toHaveBeenCalledTimes(2)
  })

  it('a second "设为默认" while the first is under way sends nothing', async () => {
    const held = deferred<void>()
    const { deps, list } = setup((deps) => deps.save.mockReturnValueOnce(held.promise))
    const first = list.setDefault(li)
    // Awaited while the first save is still held, so the ignored submit must also resolve by
    // itself instead of waiting for the first.
    await list.setDefault(li)
    held.resolve()
    await first
    expect(deps.save).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused delete', (deps: ReturnType<typeof mocks>) => deps.remove.mockRejectedValueOnce({ code: 201 }), 'remove'],
    ['refused default', (deps: ReturnType<typeof mocks>) => deps.save.mockRejectedValueOnce({ code: 201 }), 'setDefault'],
  ] as const)('a %s neither reloads nor tells anything more', async (_, script, action) => {
    const { deps, list } = setup(script)
    await list.reload()
    // Awaiting without a catch is part of the check: the refusal must not reach the caller as a
    // rejection.
    await list[action](li)
    await settle()
    // The single call is the opening load; a reload would make it two.
    expect(deps.fetchPage).toHaveBeenCalledTimes(1)
    expect(deps.toast).not.toHaveBeenCalled()
    expect(names(list)).toEqual(['张三', '李四'])
  })

  it('"删除" asks first; confirmed it deletes and reloads without a toast, the only address leaving the list empty', async () => {
    // The first reply holds the only address and the second, asked after the delete, holds none.
    const { deps, list } = setup((deps) => deps.fetchPage.mockResolvedValueOnce(pageOf([zhang])).mockResolvedValueOnce(pageOf([])))
    await list.reload()
    // Declines once; the next question falls back to the default `true`, so the same call then
    // goes through.
    deps.confirm.mockResolvedValueOnce(false)
    await list.remove(zhang)
    expect(deps.remove).not.toHaveBeenCalled()

    await list.remove(zhang)
    expect(deps.confirm).toHaveBeenLastCalledWith(DELETE_QUESTION)
    expect(deps.remove).toHaveBeenCalledWith(1)
    await settle()
    expect(list.empty.value).toBe(true)
    expect(deps.toast).not.toHaveBeenCalled()
  })

  it('"编辑" and the add button open the form', () => {
    const { deps, list } = setup()
    list.edit(li)
    list.add()
    expect(deps.open.mock.calls).toEqual([[{ route: '/pages/user/address/manage', query: { type: 'edit', id: 2 } }], [{ route: '/pages/user/address/manage', query: { type: 'add' } }]])
  })
})

// The flag is compared as a number: '01' becomes 1 and hands back, '2' does not, and a missing
// `source` becomes NaN, which equals nothing. `lotion` alone does not make a tap hand the row
// back.
describe('hand-backs', () => {
  it.each([
    [{ source: '1' }, true],
    [{ source: '01' }, true],
    [{ source: '2' }, false],
    [{}, false],
    [{ lotion: '1' }, false],
  ])('opened with %o a tap hands the row back: %s', (query, handsBack) => {
    const { deps, list } = setup()
    list.load(query)
    list.tap(li)
    // The whole row is written below, unlike the radio, which writes just the id.
    expect(deps.writeBelow.mock.calls).toEqual(handsBack ? [[{ addressData: li }]] : [])
    expect(deps.back).toHaveBeenCalledTimes(handsBack ? 1 : 0)
  })

  it('with lotion a radio writes its id as text at once; "确定" only goes back', () => {
    const { deps, list } = setup()
    list.load({ lotion: '1' })
    expect(list.lotion.value).toBe(true)
    expect(list.chosenId.value).toBeNull()
    list.choose(li)
    // The numeric id 2 is written as the text '2', the same form `chosenId` holds.
    expect(deps.writeBelow).toHaveBeenCalledWith({ id: '2' })
    expect(list.chosenId.value).toBe('2')
    expect(deps.back).not.toHaveBeenCalled()
    list.back()
    // Still the one write made by `choose`, so going back adds no second one.
    expect(deps.writeBelow).toHaveBeenCalledTimes(1)
  })
})
