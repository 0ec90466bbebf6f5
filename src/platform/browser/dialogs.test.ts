import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import * as vant from 'vant'
import { createBrowserDialogs } from './dialogs'
import { dialogKit, type DialogKit } from './dialog-kit'
import { deferred } from '@/testing/deferred'

vi.mock('vant', async (importOriginal) => {
  const original = await importOriginal<typeof import('vant')>()
  return {
    ...original,
    showToast: vi.fn(original.showToast),
    showLoadingToast: vi.fn(original.showLoadingToast),
    closeToast: vi.fn(original.closeToast),
  }
})

const settle = async () => {
  for (let round = 0; round < 5; round++) {
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const dialogText = () => document.querySelector('.van-dialog:not([style*="display: none"]) .van-dialog__message')?.textContent
const tap = (selector: string) => (document.querySelector(`.van-dialog:not([style*="display: none"]) ${selector}`) as HTMLElement).click()

afterEach(async () => {
  vant.closeDialog()
  vant.closeToast(true)
  vi.mocked(vant.closeToast).mockClear()
  await settle()
})

describe('toast and loading', () => {
  it('turns the toast options into a Vant toast', () => {
    const dialogs = createBrowserDialogs(document, dialogKit)
    dialogs.toast({ title: '已注册' })
    dialogs.toast({ title: '复制成功', duration: 1000, mask: true, icon: 'success' })
    dialogs.toast({ title: '配货完成', duration: 850, icon: 'exception' })
    expect(vi.mocked(vant.showToast).mock.calls.map(([options]) => options)).toEqual([
      expect.objectContaining({ message: '已注册', type: 'text', duration: 1500, forbidClick: false, icon: undefined }),
      expect.objectContaining({ message: '复制成功', type: 'success', duration: 1000, forbidClick: true, icon: undefined }),
      // The UI kit has no exception toast: its warning icon stands for it.
      expect.objectContaining({ message: '配货完成', duration: 850, icon: 'warning-o' }),
    ])
  })

  it('keeps the loading indicator up until hideLoading, blocking touches when masked', () => {
    const dialogs = createBrowserDialogs(document, dialogKit)
    dialogs.showLoading({ title: '更新中……', mask: true })
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '更新中……', duration: 0, forbidClick: true }))
    dialogs.hideToast()
    expect(vant.closeToast).not.toHaveBeenCalled()
    dialogs.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledOnce()
  })

  it('does not let a late hideLoading wipe the toast that replaced the indicator', () => {
    const dialogs = createBrowserDialogs(document, dialogKit)
    dialogs.showLoading({ title: '加载中' })
    dialogs.toast({ title: '网络错误' })
    dialogs.hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
    dialogs.hideToast()
    expect(vant.closeToast).toHaveBeenCalledOnce()
  })
})

describe('modal', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers a tap on %s', async (button, answer) => {
    const dialogs = createBrowserDialogs(document, dialogKit)
    const result = dialogs.modal({ title: '提示', content: '发现新的应用安装包，点击确定立即更新' })
    await settle()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('确定')
    expect(document.querySelector('.van-dialog__cancel')?.textContent).toBe('取消')
    tap(button)
    await expect(result).resolves.toEqual(answer)
  })

  it('shows the texts it is given and no cancel button when asked', async () => {
    const dialogs = createBrowserDialogs(document, dialogKit)
    void dialogs.modal({ content: '请设置密码', showCancel: false, confirmText: '去设置' })
    await settle()
    expect(dialogText()).toBe('请设置密码')
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('去设置')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
  })

  it('opens a second modal only after the first is answered, and answers each its own', async () => {
    const dialogs = createBrowserDialogs(document, dialogKit)
    const first = dialogs.modal({ content: 'first' })
    const second = dialogs.modal({ content: 'second' })
    await settle()
    expect(dialogText()).toBe('first')
    tap('.van-dialog__cancel')
    await settle()
    expect(dialogText()).toBe('second')
    tap('.van-dialog__confirm')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('is dismissed by the back action with neither confirm nor cancel', async () => {
    const dialogs = createBrowserDialogs(document, dialogKit)
    const result = dialogs.modal({ content: '客服电话' })
    await settle()
    expect(dialogs.dismissOpen()).toBe(true)
    await expect(result).resolves.toEqual({ confirm: false, cancel: false })
    expect(dialogs.dismissOpen()).toBe(false)
  })
})

describe('action sheet', () => {
  const items = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]

  it('answers the index of the tapped item', async () => {
    const dialogs = createBrowserDialogs(document, dialogKit)
    const result = dialogs.actionSheet(['拍照', '从相册选择'])
    await settle()
    expect(items().map((item) => item.textContent)).toEqual(['拍照', '从相册选择'])
    items()[1]?.click()
    await expect(result).resolves.toEqual({ tapIndex: 1 })
    await settle()
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })

  it('answers no choice on the cancel button and on the back action', async () => {
    const dialogs = createBrowserDialogs(document, dialogKit)
    const cancelled = dialogs.actionSheet(['拍照'])
    await settle()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()
    await expect(cancelled).resolves.toEqual({})

    const dismissed = dialogs.actionSheet(['拍照'])
    await settle()
    expect(dialogs.dismissOpen()).toBe(true)
    await expect(dismissed).resolves.toEqual({})
  })
})

describe('the kit arriving on first use', () => {
  it('runs what was asked before it arrived in the order asked, and later calls at once', async () => {
    for (const called of [vant.showLoadingToast, vant.showToast, vant.closeToast]) vi.mocked(called).mockClear()
    const arrival = deferred<DialogKit>()
    const load = vi.fn(() => arrival.promise)
    const dialogs = createBrowserDialogs(document, load)
    expect(load).not.toHaveBeenCalled()
    dialogs.showLoading({ title: '加载中' })
    dialogs.toast({ title: '网络错误' })
    dialogs.hideToast()
    expect(load).toHaveBeenCalledOnce()
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    arrival.resolve(dialogKit)
    await settle()
    expect(vant.showLoadingToast).toHaveBeenCalledOnce()
    expect(vi.mocked(vant.showToast).mock.invocationCallOrder[0]).toBeGreaterThan(vi.mocked(vant.showLoadingToast).mock.invocationCallOrder[0]!)
    expect(vi.mocked(vant.closeToast).mock.invocationCallOrder[0]).toBeGreaterThan(vi.mocked(vant.showToast).mock.invocationCallOrder.at(-1)!)
    dialogs.toast({ title: '已注册' })
    expect(vant.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '已注册' }))
    expect(load).toHaveBeenCalledOnce()
  })

  it('asks for the kit again after a failed load, and draws no sheet that was dismissed while it loaded', async () => {
    const arrivals = [deferred<DialogKit>(), deferred<DialogKit>()]
    let call = 0
    const dialogs = createBrowserDialogs(document, () => arrivals[call++]!.promise)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    dialogs.toast({ title: '第一次' })
    arrivals[0]!.reject(new Error('offline'))
    await settle()
    expect(warn).toHaveBeenCalled()
    const sheet = dialogs.actionSheet(['拍照', '相册'])
    expect(dialogs.dismissOpen()).toBe(true)
    arrivals[1]!.resolve(dialogKit)
    expect(await sheet).toEqual({})
    await settle()
    expect(call).toBe(2)
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })
})

