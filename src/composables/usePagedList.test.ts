/*
 * Exercises usePagedList against a fake server whose replies the tests hold back, release in a
 * chosen order or fail. Each list is made with pageEvents off, so no page hooks are registered and
 * the tests call reload and loadMore themselves. Most calls are not awaited, because their
 * promises settle only when the server's pending replies are released. The assertions then compare
 * the pages asked for with the rows and flags left behind.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageOfRows, type PagingStop } from './usePagedList'

type Row = { id: number }

/** A server of `pages` pages, two rows each, whose replies the test releases in any order. */
function pagedServer(lastPage: number) {
  // Filled at the moment of the call, so a request counts even while its reply is still held back.
  const asked: number[] = []
  const pending: Array<{ page: number; release: () => void; fail: () => void }> = []
  const fetchPage = (page: number) =>
    new Promise<PageOfRows<Row>>((resolve, reject) => {
      asked.push(page)
      // Ids show which page a row came from: page 2 gives 21 and 22. A page past the last answers
      // with no rows but still reports the true last page.
      const rows = page > lastPage ? [] : [{ id: page * 10 + 1 }, { id: page * 10 + 2 }]
      pending.push({
        page,
        release: () => resolve({ data: rows, current_page: page, last_page: lastPage }),
        fail: () => reject(new Error('offline')),
      })
    })
  // Releases the replies in the order they were asked for, then waits for a zero timeout so that
  // the list's own promise steps have run before the test looks at it.
  const answerAll = async () => {
    while (pending.length) pending.shift()!.release()
    await Promise.resolve()
    await new Promise((done) => setTimeout(done, 0))
  }
  return { asked, pending, fetchPage, answerAll }
}

describe('paged list', () => {
  it('replaces on page 1, appends later pages and stops at the last page', async () => {
    const server = pagedServer(2)
    const list = usePagedList(server.fetchPage, { pageEvents: false })
    void list.reload()
    await server.answerAll()
    void list.loadMore()
    await server.answerAll()
    // Page 2 of 2 has already finished the list, so this call sends nothing and the pages asked
    // for stay 1 and 2.
    void list.loadMore()
    await server.answerAll()
    expect(server.asked).toEqual([1, 2])
    expect(list.rows.value.map((row) => row.id)).toEqual([11, 12, 21, 22])
    expect(list.finished.value).toBe(true)
    // Reload clears the finished flag, and page 1 of 2 does not set it again, so the list can grow
    // once more.
    void list.reload()
    await server.answerAll()
    expect(list.rows.value.map((row) => row.id)).toEqual([11, 12])
    expect(list.finished.value).toBe(false)
  })

  it.each<[PagingStop, number[]]>([
    ['lastPage', [1, 2]],
    ['pastLast', [1, 2, 3]],
    ['never', [1, 2, 3, 4, 5]],
  ])('with the "%s" rule asks for pages %j when the bottom is reached four times', async (stop, pages) => {
    const server = pagedServer(2)
    const list = usePagedList(server.fetchPage, { stop, pageEvents: false })
    void list.reload()
    await server.answerAll()
    // After page 1, "lastPage" ends with page 2 (2 >= 2), "pastLast" needs page 3 (3 > 2), and
    // "never" spends all four reaches on pages 2 to 5.
    for (let reach = 0; reach < 4; reach += 1) {
      void list.loadMore()
      await server.answerAll()
    }
    expect(server.asked).toEqual(pages)
    // A page past the last adds nothing.
    expect(list.rows.value).toHaveLength(4)
  })

  it('drops a page-1 reply that a newer request has overtaken', async () => {
    const server = pagedServer(3)
    let filter = 'old'
    const seen: string[] = []
    const list = usePagedList<Row & { filter: string }>(
      (page) => server.fetchPage(page).then((reply) => {
        seen.push(filter)
        return { ...reply, data: reply.data.map((row) => ({ ...row, filter: captured })) }
      }),
      { pageEvents: false },
    )
    let captured = filter
    void list.reload()
    captured = filter = 'new'
    void list.reload()
    // The newer request answers first, the older one after it.
    server.pending[1]!.release()
    await new Promise((done) => setTimeout(done, 0))
    server.pending[0]!.release()
    await new Promise((done) => setTimeout(done, 0))
    expect(list.rows.value.every((row) => row.filter === 'new')).toBe(true)
    expect(list.loading.value).toBe(false)
    // Both replies passed through the fetch function; the overtaken one is dropped later, inside
    // the list, by its generation number.
    expect(seen).toHaveLength(2)
  })

  it('asks for no page while one is under way, and keeps its rows when a page fails', async () => {
    const server = pagedServer(3)
    const list = usePagedList(server.fetchPage, { pageEvents: false })
    void list.reload()
    await server.answerAll()
    void list.loadMore()
    // The first call sets loading before it waits for anything, so this one returns at once.
    void list.loadMore()
    expect(server.asked).toEqual([1, 2])
    server.pending.shift()!.fail()
    await new Promise((done) => setTimeout(done, 0))
    expect(list.failed.value).toBe(true)
    expect(list.rows.value).toHaveLength(2)
    expect(list.loading.value).toBe(false)
    void list.loadMore()
    // The page number moves on only when a reply is applied, so after the failure the next call
    // asks for page 2 again, not page 3.
    expect(server.asked).toEqual([1, 2, 2])
  })

  it('tells an empty list from an empty last page', async () => {
    const none = usePagedList<Row>(async () => ({ data: [], current_page: 1, last_page: 1 }), { pageEvents: false })
    // No rows yet, but nothing has loaded either; a screen must not show its empty state before
    // the first reply.
    expect(none.empty.value).toBe(false)
    await none.reload()
    expect(none.empty.value).toBe(true)

    const server = pagedServer(1)
    // The "never" rule is needed here: under the default one page 1 of 1 would finish the list and
    // the empty page 2 would not be requested.
    const list = usePagedList(server.fetchPage, { stop: 'never', pageEvents: false })
    void list.reload()
    await server.answerAll()
    void list.loadMore()
    await server.answerAll()
    expect(list.endedEmpty.value).toBe(true)
    expect(list.empty.value).toBe(false)
  })

  it('ends at the last page only for an empty later page that names itself the last, until the next reload', async () => {
    const replies: Array<PageOfRows<Row>> = [
      { data: [{ id: 1 }], current_page: 1, last_page: 2 },
      // The last page still brings rows: no end yet.
      { data: [{ id: 2 }], current_page: 2, last_page: 2 },
      // Empty, but past the last by its own number: no end either.
      { data: [], current_page: 3, last_page: 2 },
      { data: [], current_page: 2, last_page: 2 },
      { data: [{ id: 3 }], current_page: 5, last_page: 2 },
      { data: [{ id: 1 }], current_page: 1, last_page: 2 },
    ]
    const seen: number[] = []
    // Hands out the prepared replies in order whatever page is asked for, so a reply's
    // current_page can differ from it. The watcher gets the page asked for, which is why it sees 1
    // to 5 although the fourth reply names itself page 2.
    const list = usePagedList<Row>(async () => replies.shift()!, { stop: 'never', pageEvents: false, onReply: (_reply, page) => seen.push(page) })
    const flags: boolean[] = []
    await list.reload()
    for (let more = 0; more < 4; more++) {
      await list.loadMore()
      flags.push(list.endedAtLast.value)
    }
    // Page 2 brings rows; the next is empty, but 3 is not 2; the fourth is empty with 2 equal to 2
    // and sets the flag; the fifth brings rows and leaves it set.
    expect(flags).toEqual([false, false, true, true])
    await list.reload()
    expect(list.endedAtLast.value).toBe(false)
    expect(seen).toEqual([1, 2, 3, 4, 5, 1])
  })

  it('shows no stale reply to its reply watcher', async () => {
    const server = pagedServer(2)
    const seen: number[] = []
    const list = usePagedList(server.fetchPage, { pageEvents: false, onReply: (reply) => seen.push(reply.current_page as number) })
    void list.reload()
    void list.reload()
    await server.answerAll()
    // Two requests for page 1 were answered, but the first belongs to an older generation, so the
    // watcher runs once.
    expect(seen).toEqual([1])
  })
})
