/*
 * Checks the podium that shows the leaders of the invitation leaderboard. `rows` builds a board,
 * and `podium` mounts it and reduces each drawn place to its number, medal and text, in document
 * order. That order is what the main test compares, since it decides who stands left, middle and
 * right.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createPageHarness } from '@/gallery/testing'
import type { LeaderboardRow } from '@/services/api/types/membership'
import RankPodium from '.'

enableAutoUnmount(afterEach)

/**
 * Best first, with falling figures: for 3 rows the first has 300.00 and 3 people, the last 100.00
 * and 1.
 */
const rows = (count: number): LeaderboardRow[] =>
  Array.from({ length: count }, (_, index) => ({ img: `/face-${index + 1}.png`, nickname: `第${index + 1}名`, invite_money: `${(count - index) * 100}.00`, invite_num: count - index }))

function podium(board: LeaderboardRow[]) {
  const wrapper = mount(RankPodium, { props: { rows: board }, global: createPageHarness().global })
  return wrapper.findAll('[data-testid="rank-podium-place"]').map((place) => ({
    place: place.attributes('data-place'),
    medal: place.find('.rank-podium__medal').attributes('src'),
    text: place.text(),
  }))
}

describe('the podium', () => {
  // The text runs name, money and head count together: "第2名￥500.005人" is ￥500.00 and 5 people.
  // With six rows, those after the third are left out.
  it.each([
    [1, [['1', '/static/pm1.png', '第1名￥100.001人']]],
    [
      2,
      [
        ['2', '/static/pm2.png', '第2名￥100.001人'],
        ['1', '/static/pm1.png', '第1名￥200.002人'],
      ],
    ],
    [
      6,
      [
        ['2', '/static/pm2.png', '第2名￥500.005人'],
        ['1', '/static/pm1.png', '第1名￥600.006人'],
        ['3', '/static/pm3.png', '第3名￥400.004人'],
      ],
    ],
  ])('%i rows: second, first and third as present, left to right', (count, expected) => {
    expect(podium(rows(count)).map(({ place, medal, text }) => [place, medal, text])).toEqual(expected)
  })

  // An empty board draws the notice alone, without the podium element.
  it('frames the picture with the medal and reads "暂无排名" without rows', () => {
    const wrapper = mount(RankPodium, { props: { rows: rows(1) }, global: createPageHarness().global })
    expect(wrapper.find('.rank-podium__picture img').attributes('src')).toBe('/face-1.png')
    expect(wrapper.find('.rank-podium__money').element.tagName).toBe('P')
    const empty = mount(RankPodium, { props: { rows: [] }, global: createPageHarness().global })
    expect(empty.text()).toBe('暂无排名')
    expect(empty.find('[data-testid="rank-podium"]').exists()).toBe(false)
  })
})
