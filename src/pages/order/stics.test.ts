/*
 * Checks the logistics page from its request to its rendered timeline. openTrace mounts it with an
 * answer function, opens it for order 1002 and waits for the reply to be rendered. The tests then
 * vary that reply: a full waybill, none, one without events, and a failure on a later show.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { shopPaths } from '@/services/paths'
import { mountPageUnderTest, ReplyWithCode, type ServerAnswer } from '@/testing/pageUnderTest'
import Logistics from './stics.vue'

afterEach(() => document.body.replaceChildren())

/**
 * Newest first, the order in which the page must list them; a page that sorted by ascending time
 * would fail.
 */
const events = [
  { AcceptStation: '已到达营业点', AcceptTime: '2026-12-21 08:12:00' },
  { AcceptStation: '已收取快件', AcceptTime: '2026-12-19 18:40:00' },
]
const waybill = { img: '/courier.png', name: '顺丰速运', LogisticCode: 'SF123', Traces: events }

async function openTrace(answer: ServerAnswer) {
  const page = mountPageUnderTest(Logistics, answer)
  await page.open({ id: '1002' })
  await flushPromises()
  return page
}
type Page = Awaited<ReturnType<typeof openTrace>>
/**
 * Gives the wrapper rather than its text, so a test can also ask whether the waybill exists.
 */
const shown = (page: Page) => page.wrapper.find('[data-testid="logistics-waybill"]')

describe('the logistics trace', () => {
  it('asks by the order id as `orderid` and shows the courier, the number and the events in the reply\'s order', async () => {
    const page = await openTrace(() => waybill)
    expect(page.post.mock.calls).toEqual([[shopPaths.getOrderTraces, { orderid: '1002' }]])
    expect(shown(page).text()).toContain('顺丰速运')
    expect(page.wrapper.find('[data-testid="logistics-code"]').text()).toBe('快递单号:SF123')
    expect(page.wrapper.findAll('[data-testid="logistics-event"]').map((event) => event.text())).toEqual(['已到达营业点2026-12-21 08:12:00', '已收取快件2026-12-19 18:40:00'])
  })

  // The second row has a courier and events but no number, so it is the number that decides
  // whether the waybill is shown.
  it.each([
    ['an empty number', { ...waybill, LogisticCode: '' }],
    ['no number at all', { img: '/courier.png', name: '顺丰速运', Traces: events }],
    ['no record', ''],
  ])('%s shows the header alone', async (_case, reply) => {
    const page = await openTrace(() => reply)
    expect(shown(page).exists()).toBe(false)
    expect(page.wrapper.find('.uheader').exists()).toBe(true)
  })

  it('a waybill without events shows the courier and an empty timeline; a 205 is read the same way', async () => {
    const page = await openTrace(() => new ReplyWithCode(205, { ...waybill, Traces: [] }))
    expect(page.wrapper.find('[data-testid="logistics-code"]').text()).toBe('快递单号:SF123')
    expect(page.wrapper.findAll('[data-testid="logistics-event"]')).toHaveLength(0)
  })

  it('reads again at every show; a failure keeps what was shown and ends the overlay', async () => {
    // The answer function looks at this flag on every request, so flipping it after opening fails
    // the second read alone.
    let fail = false
    const page = await openTrace(() => {
      if (fail) throw new Error('offline')
      return waybill
    })
    fail = true
    page.harness.emit('show')
    await flushPromises()
    // Two calls prove that the failed read took place, so the number below is kept content and not
    // a skipped request.
    expect(page.post).toHaveBeenCalledTimes(2)
    expect(page.wrapper.find('[data-testid="logistics-code"]').text()).toBe('快递单号:SF123')
    expect((page.wrapper.find('[data-testid="kz-loading"]').element as HTMLElement).style.display).toBe('none')
  })
})
