/*
 * Runs the profile page against a scripted HTTP layer and checks what it shows, what it posts and
 * when it reads again. `server.user` holds the record a read answers with, and `page` holds the
 * mounted page that the query helpers below work on, so a test calls `openPage` before any of
 * them. A test can queue a one-time reply on `page.post` or `page.upload` to stand in for the next
 * call; after that the default answers return. What was sent is judged from the recorded mock
 * calls, which include failed and refused ones.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/testing/deferred'
import { mountPageUnderTest, type PageUnderTest } from '@/testing/pageUnderTest'
import type { ReplyBody } from '@/utils/request'
import UserInfo from './userinfo.vue'

const record = { id: 10001, nickname: '演示用户', img: 'https://img.example/old.jpg', phone: '13800138000', sex: 1 }

let server: { user: Record<string, unknown> }
let page: PageUnderTest

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  server = { user: { ...record } }
})

async function openPage(user: Record<string, unknown> = record) {
  server.user = { ...user }
  // The answer is looked up at call time and copied, so each read yields a new object. The form's
  // watcher therefore sees a change even when the values equal the last ones, which the reset on a
  // repeated show relies on.
  page = mountPageUnderTest(UserInfo, (path) => (path === '/my/getUser' ? { ...server.user } : '修改成功'))
  await page.open()
  await flushPromises()
  return page
}

const saves = () => page.post.mock.calls.filter(([path]) => path === '/my/updUser').map(([, fields]) => fields)
const reads = () => page.post.mock.calls.filter(([path]) => path === '/my/getUser').length
const nickname = () => page.wrapper.get<HTMLInputElement>('[data-testid="userinfo-nickname"] input')
const saveButton = () => page.wrapper.get<HTMLButtonElement>('[data-testid="userinfo-save"]')

async function tapSave(): Promise<void> {
  await saveButton().trigger('click')
  await flushPromises()
}

/** The avatar step through the permission (granted by the double) and one chosen photo. */
async function chooseAvatar(url: string) {
  // The upload stays pending until the returned function is called, so a test can look at the page
  // in between. The reply has to be queued before the tap, because the flush after the tap already
  // runs on into the upload. The caller flushes again after finishing it.
  const upload = deferred<ReplyBody>()
  page.upload.mockReturnValueOnce(upload.promise)
  page.harness.platform.photoChooser.answerChoice([{ path: 'file:///avatar.jpg', size: 10 }])
  await page.wrapper.get('[data-testid="userinfo-avatar"]').trigger('click')
  await flushPromises()
  return () => upload.resolve({ code: 200, data: '', message: '', url })
}

describe('user info page', () => {
  it('shows the record and sends the loaded values unchanged', async () => {
    await openPage()
    expect(nickname().element.value).toBe('演示用户')
    expect(page.wrapper.get<HTMLInputElement>('[data-testid="userinfo-phone"] input').element.disabled).toBe(true)
    expect(page.wrapper.get('[data-testid="userinfo-gender"]').text()).toContain('男')
    await tapSave()
    // The numeric `sex: 1` is not "女", so it takes position 0 and goes out as "男". The phone is
    // shown but not part of the saved fields.
    expect(saves()).toEqual([{ nickname: '演示用户', sex: '男', img: 'https://img.example/old.jpg' }])
    expect(page.toasts).toEqual([['修改成功', 1000]])
    // One read came from opening the page, the second from the successful save.
    expect(reads()).toBe(2)
    // The mine tab refreshes the stored record itself: this page writes nothing on the phone.
    expect(page.harness.platform.callsOf('storage').filter((call) => call.method !== 'get' && call.method !== 'keys')).toEqual([])
  })

  // Columns are the title's label, the text shown and sent, and the value loaded. The number 1 and
  // "female" both fall to "男", since the comparison is with "女" alone.
  it.each([
    ['""', '男', ''],
    ['"女"', '女', '女'],
    ['1', '男', 1],
    ['"female"', '男', 'female'],
  ])('shows and sends sex %s as "%s"', async (_case, sent, sex) => {
    await openPage({ ...record, sex })
    expect(page.wrapper.get('[data-testid="userinfo-gender"]').text()).toContain(sent)
    await tapSave()
    expect(saves()[0]).toMatchObject({ sex: sent })
  })

  it('presets the picker to the current gender and sends the one chosen', async () => {
    await openPage({ ...record, sex: '女' })
    await page.wrapper.get('[data-testid="userinfo-gender"]').trigger('click')
    await flushPromises()
    // The picker is looked up in the whole document, not in the wrapper, which is also why the
    // body is emptied before each test.
    const picker = document.querySelector('[data-testid="userinfo-gender-picker"]')!
    expect(picker.querySelector('.van-picker-column__item--selected')?.textContent).toBe('女')
    // Confirming without moving the column keeps the preset. Had the picker started at position 0,
    // "男" would be sent here.
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    await tapSave()
    expect(saves()[0]).toMatchObject({ sex: '女' })
  })

  it('sends an empty nickname as ""', async () => {
    await openPage()
    await nickname().setValue('')
    await tapSave()
    expect(saves()[0]).toMatchObject({ nickname: '' })
  })

  it('shows the uploaded avatar at once, keeps "确定" busy while it uploads, and saves its address', async () => {
    await openPage()
    const finish = await chooseAvatar('https://img.example/new.jpg')
    expect(page.harness.platform.callsOf('permissions', 'request').map((call) => call.args)).toEqual([['WRITE_EXTERNAL_STORAGE']])
    expect(page.harness.platform.callsOf('photoChooser', 'choose').map((call) => call.args)).toEqual([[{ count: 1, sources: ['album'], sizes: ['original', 'compressed'] }]])
    expect(saveButton().element.disabled).toBe(true)
    // The test utils do not dispatch a click on a disabled element, so the empty list below
    // follows from the disabled button.
    await tapSave()
    expect(saves()).toEqual([])
    finish()
    await flushPromises()
    expect(page.wrapper.get('[data-testid="userinfo-avatar"] img').attributes('src')).toBe('https://img.example/new.jpg')
    expect(saveButton().element.disabled).toBe(false)
    await tapSave()
    expect(saves()[0]).toMatchObject({ img: 'https://img.example/new.jpg' })
  })

  it('drops an unsaved avatar and nickname when the page is shown again', async () => {
    await openPage()
    const finish = await chooseAvatar('https://img.example/new.jpg')
    finish()
    await nickname().setValue('改了')
    await flushPromises()
    page.harness.emit('hide')
    page.harness.emit('show')
    await flushPromises()
    expect(page.wrapper.get('[data-testid="userinfo-avatar"] img').attributes('src')).toBe('https://img.example/old.jpg')
    expect(nickname().element.value).toBe('演示用户')
  })

  it('keeps the entered values on a failure, and changes nothing on a 205', async () => {
    await openPage()
    await nickname().setValue('新名字')
    // The rejection leaves the form alone, and the 205 returns before the toast and the re-read.
    // That is why there are no toasts and still a single read after both attempts.
    page.post.mockRejectedValueOnce('服务器错误')
    await tapSave()
    expect(nickname().element.value).toBe('新名字')
    page.post.mockResolvedValueOnce({ code: 205, data: '', message: '' })
    await tapSave()
    expect(nickname().element.value).toBe('新名字')
    expect(page.toasts).toEqual([])
    expect(reads()).toBe(1)
    await tapSave()
    // The third save meets the default answer again. It shows that neither a failure nor a 205
    // leaves the submission locked.
    expect(saves()).toHaveLength(3)
  })

  it('sends one save at a time', async () => {
    await openPage()
    const held = deferred<ReplyBody>()
    // The held reply serves one call. A second save would fall through to the default answer and
    // still be counted, so the length of 1 proves it was not sent.
    page.post.mockReturnValueOnce(held.promise)
    await saveButton().trigger('click')
    await saveButton().trigger('click')
    held.resolve({ code: 200, data: '修改成功', message: '' })
    await flushPromises()
    expect(saves()).toHaveLength(1)
  })

  it('opens the security page from the phone row, and ends a pull-down at once without a read', async () => {
    await openPage()
    await page.wrapper.get('[data-testid="userinfo-phone"]').trigger('click')
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/set/secure' })
    // The spy must be in place before the event, and the check follows without a flush: the
    // refresh has to end synchronously.
    const stopped = vi.spyOn(page.harness.stack(), 'setRefreshing')
    page.harness.emit('pullDownRefresh')
    expect(stopped).toHaveBeenCalledWith(page.harness.page, false)
    expect(reads()).toBe(1)
  })
})
