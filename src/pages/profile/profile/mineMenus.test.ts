/*
 * Checks the pure rules of the mine tab by calling them with plain values, so no page, platform or
 * server is set up. The tables mix numbers, their text and missing values because the rules must
 * read 0 and '0' alike yet keep both apart from undefined and ''.
 */
import { describe, expect, it } from 'vitest'
import { afterNotMember, authorisationTarget, countBadge, headerLook, membershipOutcome, rolePanels, showsPaidMembership, yuan } from './mineMenus'

describe('the mine tab rules', () => {
  it.each([
    [0, 'pages/profile/authorization'],
    ['0', 'pages/profile/authorization'],
    [1, 'pages/profile/authorizationImg'],
    [2, undefined],
    [undefined, undefined],
    ['', undefined],
  ])('the authorisation icon for operator_is_sign %o opens %s', (signed, route) => {
    // The rule returns a leading slash that the table leaves out; undefined is compared as it is,
    // so it never becomes '/undefined'.
    expect(authorisationTarget(signed)).toBe(route === undefined ? undefined : `/${route}`)
  })

  it.each([
    ['android', undefined, true],
    ['android', 0, true],
    ['ios', undefined, false],
    ['ios', 0, false],
    ['ios', 1, true],
  ] as const)('on %s with the switch at %o the paid entries show: %s', (platform, os, shown) => {
    expect(showsPaidMembership(platform, os)).toBe(shown)
  })

  // Only an exact 0 on iOS leads to the mall tab: a switch still unanswered opens the purchase
  // page, although the same undefined hides the paid entries.
  it.each([
    ['android', 0, 'open'],
    ['ios', undefined, 'open'],
    ['ios', 1, 'open'],
    ['ios', 0, 'switchTab'],
  ] as const)('after the not-a-member modal on %s with %o: %s', (platform, os, kind) => {
    expect(afterNotMember(platform, os).kind).toBe(kind)
  })

  it('reads grades and flags sent as text as the numbers they are', () => {
    expect(headerLook(Number('3'))).toBe('operator')
    expect(membershipOutcome(3, { user_grade: '1' as never, is_operator: '1' as never })).toEqual({ kind: 'open', to: { route: '/pages/profile/MyProduct' } })
    expect(membershipOutcome(1, { user_grade: '0' as never })).toEqual({ kind: 'notMember' })
    // The owner flag beats the staff flag, and agent staff get the regional income without the
    // warehouse.
    expect(rolePanels({ is_store: '1' as never, is_staff: '1' as never, is_agent_staff: '1' as never })).toEqual({
      storeCard: true,
      storeManagement: true,
      staffPanel: false,
      operatorStatistics: false,
      regionalIncome: true,
      warehouse: false,
    })
  })

  it.each([
    [3, '3'],
    ['12', '12'],
    [0, undefined],
    ['0', undefined],
    [-1, undefined],
    [undefined, undefined],
    ['', undefined],
  ])('a counter of %o shows the badge %o', (count, badge) => {
    expect(countBadge(count)).toBe(badge)
  })

  it('an amount follows "￥" as sent, and none leaves "￥" alone', () => {
    expect([yuan('128.50'), yuan(0), yuan(undefined)]).toEqual(['￥128.50', '￥0', '￥'])
  })
})
