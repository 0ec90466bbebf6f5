/*
 * Checks the favourites list logic against mocked fetching, deleting and toasts: when rows are
 * cleared or kept, which page is asked next, and how a single row is interpreted. `setup` creates
 * the list over scripted doubles, and `asked` turns the recorded fetches into short strings, so a
 * whole sequence of requests can be compared in one line. Tests that need to look at the list
 * during a request hold the reply back and release it by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FavouriteKind, FavouriteRow } from '@/services/api/account'
import type { PagedList } from '@/utils/request'
import { DELETED_TEXT, favouriteDetail, favouritePicture, showsRebate, useFavourites, type FavouritesDependencies } from './useFavourites'

const SITE = 'https://www.quenvar.example'

/**
 * Both sample logos are full addresses, which the picture rule leaves untouched, so loaded rows
 * can be compared directly with these constants.
 */
const service: FavouriteRow = { id: 1, sid: 101, type: 0, name: '小保养套餐', logo: `${SITE}/a.png` }
const goods: FavouriteRow = { id: 3, sid: 201, type: 1, name: '机油滤清器', logo: `${SITE}/b.png` }

/**
 * `last_page` stays at 5 whatever is asked; the list is created with `stop: 'never'`, so the
 * figure does not end the paging.
 */
function pageOf(rows: FavouriteRow[], page = 1): PagedList<FavouriteRow> {
  return { data: rows, current_page: page, last_page: 5 }
}

type Deps = ReturnType<typeof mocks>

/**
 * Page 1 answers with ids 1 and 3, and any later page with one goods row whose id is 10 plus the
 * page number, so page 2 brings 12. The ids in a list therefore tell which pages it was built
 * from.
 */
function mocks() {
  return {
    fetchPage: vi.fn<FavouritesDependencies['fetchPage']>(async (page) => pageOf(page === 1 ? [service, goods] : [{ ...goods, id: 10 + page }], page)),
    remove: vi.fn<FavouritesDependencies['remove']>(async () => {}),
    toast: vi.fn<FavouritesDependencies['toast']>(),
    siteRoot: SITE,
  }
}

/** `change` scripts the doubles before the list is made. */
function setup(change: (deps: Deps) => void = () => {}) {
  const deps = mocks()
  change(deps)
  return { deps, favourites: useFavourites(deps) }
}

/**
 * Each request reads as page/type: '1/2' is page 1 of the goods tab.
 */
const asked = (deps: Deps) => deps.fetchPage.mock.calls.map(([page, type]: [number, FavouriteKind]) => `${page}/${type}`)

describe('loading', () => {
  it('covers the page until the first answer, also when it fails', async () => {
    const { favourites } = setup((deps) => deps.fetchPage.mockRejectedValue('网络繁忙'))
    expect(favourites.loading.value).toBe(true)
    // A failed fetch must not reject out of `show`, since `loading` is only lifted after the
    // list's own reload has returned.
    await favourites.show()
    expect(favourites.loading.value).toBe(false)
    expect(favourites.empty.value).toBe(true)
  })

  it('each tab sends its own type, from page 1, and clears the rows at once', async () => {
    // The resolver is assigned when the mocked fetch runs. There is no await between `changeTab`
    // and the call to `answer`, so the request has to start synchronously.
    let answer!: (page: PagedList<FavouriteRow>) => void
    const { deps, favourites } = setup()
    await favourites.show()
    deps.fetchPage.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const changed = favourites.changeTab(2)
    expect(favourites.collectionList.value).toEqual([])
    // The rows are gone but the request is still running, so the list must not yet claim to be
    // empty.
    expect(favourites.empty.value).toBe(false)
    answer(pageOf([goods]))
    await changed
    await favourites.changeTab(1)
    expect(asked(deps)).toEqual(['1/0', '1/2', '1/1'])
  })

  it('a show keeps the rows until page 1 replaces them', async () => {
    let answer!: (page: PagedList<FavouriteRow>) => void
    const { deps, favourites } = setup()
    await favourites.show()
    deps.fetchPage.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const shown = favourites.show()
    // Unlike a tab change, a show leaves both old rows in place while the request is under way.
    expect(favourites.collectionList.value).toHaveLength(2)
    answer(pageOf([goods]))
    await shown
    expect(favourites.collectionList.value.map((row) => row.id)).toEqual([3])
  })

  it('coming back after several pages shows page 1 again, and the next bottom asks page 2', async () => {
    const { deps, favourites } = setup()
    await favourites.show()
    await favourites.loadMore()
    await favourites.loadMore()
    expect(favourites.collectionList.value.map((row) => row.id)).toEqual([1, 3, 12, 13])
    await favourites.show()
    expect(favourites.collectionList.value.map((row) => row.id)).toEqual([1, 3])
    await favourites.loadMore()
    // The last entry is '2/0' and not '4/0': reloading page 1 also resets the page counter.
    expect(asked(deps)).toEqual(['1/0', '2/0', '3/0', '1/0', '2/0'])
  })

  it('a page past the last adds nothing and the bottom keeps asking', async () => {
    const { deps, favourites } = setup((deps) => deps.fetchPage.mockImplementation(async (page) => pageOf(page === 1 ? [service] : [], page)))
    await favourites.show()
    await favourites.loadMore()
    await favourites.loadMore()
    expect(favourites.collectionList.value).toEqual([service])
    // Page 2 came back empty, yet the next reach of the bottom moves on to page 3.
    expect(asked(deps)).toEqual(['1/0', '2/0', '3/0'])
  })

  it('a page-1 reply overtaken by a newer request is dropped', async () => {
    let answerAll!: (page: PagedList<FavouriteRow>) => void
    const { deps, favourites } = setup()
    // The first tab's request is left hanging while the goods tab asks and is answered.
    deps.fetchPage.mockImplementationOnce(() => new Promise((resolve) => (answerAll = resolve)))
    const first = favourites.show()
    deps.fetchPage.mockResolvedValueOnce(pageOf([goods]))
    await favourites.changeTab(2)
    answerAll(pageOf([service, goods]))
    await first
    // The late reply carried ids 1 and 3. Only 3 remains, so it neither replaced nor extended the
    // newer rows.
    expect(favourites.collectionList.value.map((row) => row.id)).toEqual([3])
  })
})

describe('deleting', () => {
  it('on success shows "取消收藏" and reloads page 1 of the tab', async () => {
    const { deps, favourites } = setup()
    await favourites.show()
    // Scripted after the first load, so this empty page answers the reload that follows the
    // deletion.
    deps.fetchPage.mockResolvedValueOnce(pageOf([]))
    await expect(favourites.remove(service)).resolves.toBe(true)
    // The deletion goes by the favourite's own id, 1, and not by the product id 101.
    expect(deps.remove).toHaveBeenCalledWith(1)
    expect(deps.toast).toHaveBeenCalledWith(DELETED_TEXT)
    // `remove` resolves without waiting for its reload, so the emptied list has to be polled for.
    await vi.waitFor(() => expect(favourites.empty.value).toBe(true))
    expect(asked(deps)).toEqual(['1/0', '1/0'])
  })

  it('a refused delete keeps the list and asks nothing', async () => {
    const { deps, favourites } = setup((deps) => deps.remove.mockRejectedValue('收藏不存在'))
    await favourites.show()
    // The refusal is reported as false, not as a rejection, and no reload follows.
    await expect(favourites.remove(service)).resolves.toBe(false)
    expect(deps.toast).not.toHaveBeenCalled()
    expect(favourites.collectionList.value).toHaveLength(2)
    expect(asked(deps)).toEqual(['1/0'])
  })
})

describe('rows', () => {
  // In the second case the backslashes become slashes, the leading one is dropped and a single
  // slash joins the rest to the site.
  it.each([
    ['a full address as it stands', `${SITE}/uploads/a.png`, `${SITE}/uploads/a.png`],
    ['a path with backslashes on the site', '\\uploads\\2024\\a.png', `${SITE}/uploads/2024/a.png`],
    ['a path without a leading slash', 'uploads/a.png', `${SITE}/uploads/a.png`],
    ['no picture', '', ''],
  ])('picture: %s', (_case, logo, shown) => {
    expect(favouritePicture(logo, SITE)).toBe(shown)
  })

  it('every page is read by the same picture rule', async () => {
    const { favourites } = setup((deps) => deps.fetchPage.mockImplementation(async (page) => pageOf([{ ...goods, id: page, logo: 'uploads\\b.png' }], page)))
    await favourites.show()
    await favourites.loadMore()
    expect(favourites.collectionList.value.map((row) => row.logo)).toEqual([`${SITE}/uploads/b.png`, `${SITE}/uploads/b.png`])
  })

  // The numbers are the row's type and the tab index. The tag needs tab 0 and a type other than 1,
  // so the same service loses it under its own tab.
  it.each([
    ['a service under "全部"', 0, 0, true],
    ['goods under "全部"', 1, 0, false],
    ['a service under "服务"', 0, 1, false],
    ['a service under "商品"', 0, 2, false],
  ])('rebate tag: %s', (_case, type, tab, shown) => {
    expect(showsRebate({ type }, tab)).toBe(shown)
  })

  it.each([
    ['a service', 0, '/pages/product/give'],
    ['goods', 1, '/pages/product/product'],
  ])('%s opens its own detail page with the product id, not the favourite id', (_case, type, route) => {
    // The sample has id 1 and sid 101, so an id of 101 in the query proves which of the two was
    // passed.
    expect(favouriteDetail({ ...service, type })).toEqual({ route, query: { id: 101 } })
  })
})
