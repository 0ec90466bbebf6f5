/*
 * Opens the rules page with different `type` queries and compares the headings and lines it draws
 * with the shape of the fixed rules texts. `open` stores the mounted page in `page`, which `lines`
 * and the cleanup read, so it has to run before either.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { mountPageUnderTest, type PageUnderTest } from '@/testing/pageUnderTest'
import Jsm from './jsm.vue'

let page: PageUnderTest
afterEach(() => page.wrapper.unmount())

async function open(query: Record<string, string>) {
  page = mountPageUnderTest(Jsm, () => '')
  await page.open(query)
  await flushPromises()
  return page.wrapper.get('[data-testid="rules-text"]')
}
const headings = async (query: Record<string, string>) => (await open(query)).findAll('h2, h3').map((heading) => heading.text())
const lines = () => page.wrapper.findAll('.jsm__line').map((line) => line.text())

describe('the rules page', () => {
  it('the fund rules: earning with the shop\'s figures, then use', async () => {
    expect(await headings({ type: '1' })).toEqual(['一.获取', '二.使用'])
    const earning = lines().slice(0, 3).join('')
    for (const figure of ['88', '100', '130', '170', '200', '688', '20', '80']) expect(earning).toContain(figure)
  })

  it('the points rules: two parts of two points each; the bean rules: four points, then two on earning', async () => {
    expect(await headings({ type: '2' })).toEqual(['积分说明：', '一、获得', '二、使用'])
    expect(lines()).toHaveLength(4)
    // The next `open` overwrites `page` and the cleanup unmounts only the last one, so the first
    // page is removed by hand.
    page.wrapper.unmount()
    expect(await headings({ type: '3' })).toEqual(['蓝豆说明：', '如何获得：'])
    expect(lines()).toHaveLength(6)
  })

  // `constructor` exists on every plain object by inheritance; only the own-key check in
  // `rulesText` keeps it from being taken for a rules text.
  it.each([[{}], [{ type: '4' }], [{ type: 'constructor' }]])('with %j shows the header and an empty text area, asking the server nothing', async (query) => {
    const area = await open(query)
    expect(area.text()).toBe('')
    expect(page.wrapper.text()).toBe('规则说明')
    expect(page.post).not.toHaveBeenCalled()
  })
})
