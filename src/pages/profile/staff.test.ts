/*
 * Mounts the staff page with a fake HTTP client and drives it through page events sent by the
 * harness. The load event carries the store's id and starts page 1, and each reachBottom event
 * asks for the next page. The tests compare the requested page numbers with the rows drawn, so
 * they cover both the paging rule and the display.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useRouter } from '@/framework'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import type { StaffRecord } from '@/services/api/types/store'
import { httpKey, type HttpClient, type ReplyBody, type RequestFields } from '@/utils/request'
import Staff from './staff.vue'

let harness: PageHarness
let post: ReturnType<typeof vi.fn<(path: string, fields: RequestFields) => Promise<ReplyBody>>>

/**
 * The default skill applies only when the argument is omitted; null and an empty string pass
 * through as they are.
 */
const member = (nickname: string, skill: string | null = '保养'): StaffRecord => ({ user_img: '/a.webp', nickname, type_name: '技师', skill_name: skill })
/** Two pages of staff: the server answers a page past the last with no rows. */
const pages: Record<number, StaffRecord[]> = { 1: [member('张师傅'), member('李师傅', '')], 2: [member('王师傅', null)] }

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  harness = createPageHarness()
  // Pages 1 and 2 have rows and page 3 falls back to an empty list, while `last_page` stays 2 in
  // every reply.
  post = vi.fn(async (_path: string, fields: RequestFields) => {
    const page = Number(fields.page)
    return { code: 200, message: 'success', data: { data: pages[page] ?? [], current_page: page, last_page: 2 } } as ReplyBody
  })
})

async function openStaff() {
  const http = { post, get: vi.fn(), upload: vi.fn() } as unknown as HttpClient
  // The inner spread keeps what the harness provides; a bare `provide` here would replace it and
  // leave only the HTTP client.
  const wrapper = mount(Staff, { global: { ...harness.global, provide: { ...harness.global.provide, [httpKey as symbol]: http } } })
  // Load is sent after mounting because the page registers its handler during setup.
  harness.emit('load', { productId: '301' })
  return wrapper
}

const rows = (wrapper: Awaited<ReturnType<typeof openStaff>>) => wrapper.findAll('[data-testid="staff-row"]')
const overlayShown = (wrapper: Awaited<ReturnType<typeof openStaff>>) => {
  const overlay = wrapper.find('[data-testid="kz-loading"]')
  // The overlay counts as hidden both when it is absent and when it is in the document with
  // display none.
  return overlay.exists() && (overlay.element as HTMLElement).style.display !== 'none'
}

describe('staff list page', () => {
  it('shows "员工列表" with the loading overlay until the first page, then the rows', async () => {
    const wrapper = await openStaff()
    expect(wrapper.text()).toContain('员工列表')
    // Page 1 has been asked for but not answered, since no promise has been flushed yet.
    expect(overlayShown(wrapper)).toBe(true)
    await flushPromises()
    expect(overlayShown(wrapper)).toBe(false)
    expect(post).toHaveBeenCalledWith('/index/storeStaff', { page: 1, sid: '301' })
    expect(rows(wrapper).map((row) => row.text())).toEqual(['张师傅技师擅长：保养', '李师傅技师'])
  })

  it('leaves the speciality line empty, not "擅长：" alone, when there is none', async () => {
    const wrapper = await openStaff()
    await flushPromises()
    expect(wrapper.findAll('[data-testid="staff-skill"]').map((line) => line.text())).toEqual(['擅长：保养', ''])
  })

  it('asks exactly one page past the last: pages 1 and 2 add rows, page 3 none, and then nothing more', async () => {
    const wrapper = await openStaff()
    await flushPromises()
    // The first reach loads page 2, the second gets the empty page 3 that ends the list, and the
    // last two must send nothing.
    for (let reach = 0; reach < 4; reach++) {
      harness.emit('reachBottom')
      await flushPromises()
    }
    expect(post.mock.calls.map(([, fields]) => fields.page)).toEqual([1, 2, 3])
    expect(rows(wrapper).map((row) => row.find('.staff__name').text())).toEqual(['张师傅技师', '李师傅技师', '王师傅技师'])
  })

  it('a failed page keeps the rows and turns the overlay off; pulling down asks nothing', async () => {
    const wrapper = await openStaff()
    await flushPromises()
    // Only the next request fails, which is the one for page 2, so the two rows of page 1 have to
    // survive it.
    post.mockRejectedValueOnce(new Error('offline'))
    harness.emit('reachBottom')
    await flushPromises()
    expect(rows(wrapper)).toHaveLength(2)
    expect(overlayShown(wrapper)).toBe(false)
    // The list is created without page events of its own, so no pull-down handler may be
    // registered.
    expect(harness.stack().hasHandler(harness.page, 'pullDownRefresh')).toBe(false)
  })

  it('the back arrow goes back', async () => {
    const wrapper = await openStaff()
    const back = vi.spyOn(useRouter(), 'back')
    await wrapper.find('[data-testid="uheader-left-icon"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })
})
