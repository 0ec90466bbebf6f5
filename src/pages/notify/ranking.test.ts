/*
 * Checks the ranking rules directly with plain records, then the page that draws them with each
 * `/vip/ranking` request held open. Opening collects one deferred reply per request in `replies`;
 * `answer` settles them by index, so a case can let an older board's reply arrive after a newer
 * one. Swipes and shows add further requests, and `sentTypes` tells which board each asked for.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, type Deferred } from '@/testing/deferred'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest } from '@/testing/pageUnderTest'
import Ranking from './ranking.vue'
import { ownBoardRow, ownPlaceLines, rowsBelowPodium } from './ranking/rankingRules'

/**
 * `invite_money` is text and `invite_num` a number.
 */
const row = (nickname: string) => ({ img: 'https://cdn.example/a.png', nickname, invite_money: '10.00', invite_num: 1 })
const board = (count: number) => Array.from({ length: count }, (_, index) => row(`第${index + 1}名`))

describe('the own places', () => {
  // "none" needs all four places present and 0, so `{ vip_rank: 0 }` alone gives an empty list. A
  // place sent as text goes through `Number`: "3" becomes 3 and picks the third medal, while "0"
  // gives no line.
  it.each([
    ['vip_rank 2 alone: one line with the second medal', { vip_rank: 2 }, [{ label: '会员排名:', place: 2, medal: '/static/pm2.png' }]],
    ['places above 3 as numbers, in board order', { agent_rank: 9, vip_rank: 4, store_rank: 0, operator_rank: 1 }, [
      { label: '会员排名:', place: 4 },
      { label: '运营排名:', place: 1, medal: '/static/pm1.png' },
      { label: '区代排名:', place: 9 },
    ]],
    ['all four present and 0', { vip_rank: 0, store_rank: 0, operator_rank: 0, agent_rank: 0 }, 'none'],
    ['only vip_rank 0: no line at all', { vip_rank: 0 }, []],
    ['places sent as text', { vip_rank: '3', store_rank: '0' }, [{ label: '会员排名:', place: 3, medal: '/static/pm3.png' }]],
  ])('%s', (_case, own, lines) => {
    expect(ownPlaceLines(own)).toEqual(lines)
  })

  it('writes the own row as "NO." and the number, 1 included, with its own row; without a place "暂无排名"', () => {
    // The own row lacks `img` and `invite_num`, which are filled with empty texts so that the row
    // can be drawn whole.
    expect(ownBoardRow({ vip_rank: 1, my_vip_rank: { nickname: '我', invite_money: '5.00' } }, 0)).toEqual({ label: 'NO.1', row: { img: '', nickname: '我', invite_money: '5.00', invite_num: '' } })
    // Board 1 reads `store_rank`, which is missing here and counts as 0; the place on board 0 must
    // not leak into it.
    expect(ownBoardRow({ vip_rank: 1 }, 1)).toBeUndefined()
    expect(ownBoardRow({ store_rank: 7 }, 1)?.label).toBe('NO.7')
    expect(ownBoardRow(null, 0)).toBeUndefined()
  })

  it('numbers every row after the podium without limit', () => {
    // The first three rows belong to the podium, so ten rows leave seven, numbered from 4 to 10;
    // exactly three leave none.
    expect(rowsBelowPodium(board(10)).map((entry) => entry.label)).toEqual(['NO.4', 'NO.5', 'NO.6', 'NO.7', 'NO.8', 'NO.9', 'NO.10'])
    expect(rowsBelowPodium(board(3))).toEqual([])
  })
})

let page: PageUnderTest
/**
 * In the order of the requests, not by board: after a swipe straight to board 3, index 1 holds the
 * reply for type 3.
 */
let replies: Deferred<unknown>[]

async function openRanking(): Promise<void> {
  page = mountPageUnderTest(Ranking, (path) => {
    if (path !== '/vip/ranking') return ''
    const reply = deferred<unknown>()
    replies.push(reply)
    return reply.promise
  })
  await page.open()
  await flushPromises()
}

const answer = async (index: number, data: unknown, rows: unknown[]) => {
  replies[index]?.resolve(new ReplyWithCode(200, data, { list: rows }))
  await flushPromises()
}
const sentTypes = () => page.post.mock.calls.filter(([path]) => path === '/vip/ranking').map(([, fields]) => fields)
const find = (testId: string) => page.wrapper.find(`[data-testid="${testId}"]`)
/**
 * Emits the swipe component's own `change` with the board's index, as no real gesture is made
 * here.
 */
const swipeTo = async (index: number) => {
  page.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', index)
  await flushPromises()
}

describe('the rankings page', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
    vi.spyOn(console, 'info').mockImplementation(() => {})
    replies = []
  })

  afterEach(() => page.wrapper.unmount())

  it('before the first answer: the own card without a line and "暂无排名" on the board', async () => {
    await openRanking()
    expect(sentTypes()).toEqual([{ type: 0 }])
    expect(find('ranking-own').exists()).toBe(true)
    // The own card is there but has no line, because no record has named a place yet.
    expect(page.wrapper.findAll('[data-testid="ranking-own-line"]')).toHaveLength(0)
    expect(find('rank-podium-empty').exists()).toBe(true)
    expect(find('ranking-own-row').text()).toBe('暂无排名')
  })

  it('draws the answer: the medal line, the podium and the rows under it, and the own row', async () => {
    await openRanking()
    await answer(0, { vip_rank: 2, my_vip_rank: row('演示会员') }, board(10))
    // The number is missing from the text because places 1 to 3 are drawn as a medal picture,
    // checked next.
    expect(find('ranking-own-line').text()).toBe('会员排名:第名')
    expect(find('ranking-medal').attributes('src')).toBe('/static/pm2.png')
    expect(page.wrapper.findAll('[data-testid="rank-row"]').map((entry) => entry.find('.rank-row__label').text())).toEqual(['NO.4', 'NO.5', 'NO.6', 'NO.7', 'NO.8', 'NO.9', 'NO.10'])
    // The own row under the board writes the place as a number even where the card shows a medal.
    expect(find('ranking-own-row').find('.rank-row__label').text()).toBe('NO.2')
    expect(find('ranking-own-row').text()).toContain('演示会员')
  })

  it('a null record hides the own card and leaves the own row "暂无排名"', async () => {
    await openRanking()
    // The record is null while the board still has rows, so the two parts of the reply must be
    // handled apart.
    await answer(0, null, board(2))
    expect(find('ranking-own').exists()).toBe(false)
    expect(find('ranking-own-row').text()).toBe('暂无排名')
  })

  it('sends one request per swipe; the heading follows at once and a late answer for another board is dropped', async () => {
    await openRanking()
    await answer(0, { vip_rank: 0 }, board(4))
    await swipeTo(1)
    // Neither swipe's request is answered yet: the heading comes from the board in view, not from
    // a reply.
    expect(find('ranking-heading').text()).toBe('(门店排名)')
    await swipeTo(2)
    expect(sentTypes()).toEqual([{ type: 0 }, { type: 1 }, { type: 2 }])
    // Board 2, the one in view, is answered first and board 1 afterwards. If the late reply were
    // applied, its six rows would draw three under the podium and the own line would show the
    // store place 8.
    await answer(2, { vip_rank: 0, operator_rank: 5 }, board(1))
    await answer(1, { vip_rank: 0, store_rank: 8 }, board(6))
    expect(find('ranking-heading').text()).toBe('(运营排名)')
    expect(find('ranking-own-line').text()).toBe('运营排名:第5名')
    expect(page.wrapper.findAll('[data-testid="rank-row"]')).toHaveLength(0)
    expect(find('ranking-own-row').text()).toContain('NO.5')
  })

  it('asks again at every show for the board in view, and keeps what it had after a failure', async () => {
    await openRanking()
    await answer(0, { vip_rank: 3 }, board(3))
    await swipeTo(3)
    await answer(1, { vip_rank: 3, agent_rank: 1 }, board(3))
    page.harness.emit('show')
    await flushPromises()
    // The show repeats the request for the board swiped to, not for board 0 where the page opened.
    expect(sentTypes().at(-1)).toEqual({ type: 3 })
    replies[2]?.reject(new Error('500'))
    await flushPromises()
    // Both lines come from reply 1, the last that succeeded. Places 3 and 1 are medals, so neither
    // text has a number.
    expect(page.wrapper.findAll('[data-testid="ranking-own-line"]').map((line) => line.text())).toEqual(['会员排名:第名', '区代排名:第名'])
  })
})
