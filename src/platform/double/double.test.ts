/*
 * Tests the assembled platform double from a caller's side. The first group covers what the
 * recorder lists and what it leaves out; the second covers how a script record and the scripting
 * methods steer the answers; the third covers login, links to other apps and launch arguments.
 * Each test builds its own double, so queued answers, outcomes and recorded calls do not carry
 * over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPlatformDouble } from '.'

describe('platform double recording', () => {
  it('records every platform call of every kind in order, with copies of the arguments', async () => {
    // Every recorded call carries Date.now() as `at`; a fixed clock lets the whole list be
    // compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    const platform = createPlatformDouble()
    const user = { id: 1 }
    platform.storage.set('user', user)
    // Changed after the call: the record must still show id 1, since the recorder keeps a JSON
    // copy made at call time and not the object itself.
    user.id = 2
    platform.dialogs.toast({ title: '已注册' })
    // A function has no JSON form, so the recorder writes the text '[function]' in its place.
    platform.addressBar.onBack(() => {})
    await platform.clipboard.write('DD1')
    await platform.asyncStorage.get('OldKeys')

    expect(platform.calls).toEqual([
      { kind: 'storage', method: 'set', args: ['user', { id: 1 }], at: 1700000000000 },
      { kind: 'dialogs', method: 'toast', args: [{ title: '已注册' }], at: 1700000000000 },
      { kind: 'addressBar', method: 'onBack', args: ['[function]'], at: 1700000000000 },
      { kind: 'clipboard', method: 'write', args: ['DD1'], at: 1700000000000 },
      // The async store reads the same values without a storage call of its own.
      { kind: 'asyncStorage', method: 'get', args: ['OldKeys'], at: 1700000000000 },
    ])
    // Filters by kind and method together; the asyncStorage call above does not count as a storage
    // one.
    expect(platform.callsOf('storage', 'set')).toHaveLength(1)
  })

  it('keeps scripting out of the recorded calls', () => {
    const platform = createPlatformDouble()
    // The recorder wraps just the methods in its list for each kind, so seed, merge, answerModal
    // and setInitial pass through unrecorded.
    platform.storage.seed({ accessToken: 'abc' })
    platform.system.merge({ platform: 'ios' })
    platform.dialogs.answerModal({ confirm: true })
    platform.addressBar.setInitial('pages/index/init')
    expect(platform.calls).toEqual([])
    // Read after the check for an empty list, because this get is itself a platform call and would
    // be recorded.
    expect(platform.storage.get('accessToken')).toBe('abc')
  })
})

describe('platform double scripting', () => {
  it('takes its setup from a script record', async () => {
    const platform = createPlatformDouble({
      system: { platform: 'ios', brand: 'apple', statusBarHeight: 47 },
      packageVersion: '2.4.9',
      clipboard: 'fail',
      phone: 'fail',
    })
    // `system` is not in the script, so its 'Android' shows that the script is merged over the
    // defaults and does not replace them.
    expect(platform.system.get()).toMatchObject({ platform: 'ios', brand: 'apple', statusBarHeight: 47, system: 'Android' })
    // The version code is the version's parts written together: "2.4.9" gives 249.
    await expect(platform.runtime.properties()).resolves.toEqual({ version: '2.4.9', versionCode: 249, name: 'Quenvar养车' })
    await expect(platform.clipboard.write('x')).rejects.toThrow()
    await expect(platform.phone.call('400')).rejects.toThrow()
  })

  it('sets or merges system information, and hands out copies', () => {
    const platform = createPlatformDouble()
    platform.system.merge({ brand: 'huawei' })
    const info = platform.system.get()
    // Alters the caller's object only; the next get must still answer 'huawei'.
    info.brand = 'changed by the caller'
    expect(platform.system.get()).toMatchObject({ platform: 'android', brand: 'huawei' })
    // `info` still carries the changed brand here, so only the platform is checked after the set.
    platform.system.set({ ...info, platform: 'ios' })
    expect(platform.system.get().platform).toBe('ios')
  })

  it('answers modals queued before they open and modals that are already waiting', async () => {
    const platform = createPlatformDouble()
    // Answered before any modal is open: the answer is queued and the next modal takes it at once.
    platform.dialogs.answerModal({ confirm: true })
    await expect(platform.dialogs.modal({ content: 'a' })).resolves.toEqual({ confirm: true, cancel: false })

    // Left pending, so that the modal counts as waiting until the answer below reaches it.
    const waiting = platform.dialogs.modal({ content: 'b' })
    expect(platform.dialogs.waiting()).toEqual({ modals: 1, actionSheets: 0 })
    // With `cancel` left out it becomes the opposite of `confirm`, so the modal resolves with
    // cancel true.
    platform.dialogs.answerModal({ confirm: false })
    await expect(waiting).resolves.toEqual({ confirm: false, cancel: true })

    // An explicit `cancel: false` overrides that default. Both flags false stand for a modal
    // dismissed without a choice.
    platform.dialogs.answerModal({ confirm: false, cancel: false })
    await expect(platform.dialogs.modal({ content: 'c' })).resolves.toEqual({ confirm: false, cancel: false })
  })

  it('answers action sheets in order', async () => {
    const platform = createPlatformDouble()
    // Both sheets are open before either is answered, so the order of the answers alone decides
    // which sheet gets which: the oldest takes tapIndex 1, the second takes the cancel.
    const first = platform.dialogs.actionSheet(['拍照', '相册'])
    const second = platform.dialogs.actionSheet(['拍照', '相册'])
    platform.dialogs.answerActionSheet({ tapIndex: 1 })
    platform.dialogs.answerActionSheet({})
    await expect(first).resolves.toEqual({ tapIndex: 1 })
    await expect(second).resolves.toEqual({})
  })

  it('knows which loading indicator shows; a toast replaces it as on a phone', () => {
    const platform = createPlatformDouble()
    platform.dialogs.showLoading({ title: '加载中', mask: true })
    expect(platform.dialogs.loading()).toEqual({ title: '加载中', mask: true })
    // The toast clears the indicator without a hideLoading call.
    platform.dialogs.toast({ title: '网络错误' })
    expect(platform.dialogs.loading()).toBeUndefined()
    platform.dialogs.showLoading({ title: '加载中' })
    platform.dialogs.hideLoading()
    expect(platform.dialogs.loading()).toBeUndefined()
  })

  it.each(['clipboard', 'phone'] as const)('%s: one-off outcomes come before the standing one', async (kind) => {
    const platform = createPlatformDouble()
    // A function and not a promise, because each expectation below needs a fresh call that uses up
    // the next outcome.
    const act = () => (kind === 'clipboard' ? platform.clipboard.write('x') : platform.phone.call('10086'))
    // Applies to one call only: the first rejects with the given reason, and the second falls back
    // to the standing success.
    platform[kind].failNext('busy')
    await expect(act()).rejects.toThrow('busy')
    await expect(act()).resolves.toBeUndefined()
    // Now the standing outcome is a failure, and the single queued success covers just the first
    // of the next two calls.
    platform[kind].setOutcome('fail')
    platform[kind].succeedNext()
    await expect(act()).resolves.toBeUndefined()
    await expect(act()).rejects.toThrow()
  })

  it('keeps the text of a successful copy only', async () => {
    const platform = createPlatformDouble()
    await platform.clipboard.write('first')
    // The failed write rejects before the text is stored, so 'first' stays on the clipboard.
    platform.clipboard.failNext()
    await expect(platform.clipboard.write('second')).rejects.toThrow()
    expect(platform.clipboard.text()).toBe('first')
  })

  it('fires back and visibility to the listeners still subscribed, and notes the exit', () => {
    const platform = createPlatformDouble()
    const back = vi.fn()
    const visibility = vi.fn()
    const stopBack = platform.addressBar.onBack(back)
    platform.app.onVisibilityChange(visibility)
    platform.addressBar.back()
    // Calls the function that onBack returned. The second back action then finds no listener,
    // which is why `back` is called once in all.
    stopBack()
    platform.addressBar.back()
    platform.app.changeVisibility(true)
    platform.app.changeVisibility(false)
    expect(back).toHaveBeenCalledOnce()
    // Each listener call receives the hidden flag as its one argument: true for the background,
    // false for the return.
    expect(visibility.mock.calls).toEqual([[true], [false]])

    expect(platform.app.exited()).toBe(false)
    platform.app.exit()
    expect(platform.app.exited()).toBe(true)
  })

  it('plays the address bar: initial address and the last address shown', () => {
    const platform = createPlatformDouble()
    expect(platform.addressBar.initial()).toBe('')
    platform.addressBar.setInitial('pages/product/give?id=101')
    expect(platform.addressBar.initial()).toBe('pages/product/give?id=101')
    // Undefined until the first show; setting the initial address does not count as showing one.
    expect(platform.addressBar.lastShown()).toBeUndefined()
    platform.addressBar.show('pages/index/index')
    expect(platform.addressBar.lastShown()).toBe('pages/index/index')
  })
})

describe('WeChat login, other apps and launch arguments of the double', () => {
  it('takes each outcome from the script, and records the calls without the launch text', async () => {
    // Each kind gets its own outcome: an object is the login's answer, while 'fail' makes a call
    // reject.
    const platform = createPlatformDouble({ oauthLogin: { openid: 'o1' }, oauthUserInfo: 'fail', outsideApps: 'fail', launchArguments: 'auth_code=abc' })
    await expect(platform.oauth.login('weixin')).resolves.toEqual({ openid: 'o1' })
    await expect(platform.oauth.userInfo('weixin')).rejects.toThrow()
    await expect(platform.outsideApps.open('alipays://x', { androidPackage: 'p' })).rejects.toThrow()
    // Resolves although outsideApps is scripted to fail: that outcome governs open, not
    // openBrowser.
    await platform.outsideApps.openBrowser('https://example.com/a')
    expect(platform.launch.read()).toBe('auth_code=abc')
    platform.launch.clear()
    // Clearing leaves an empty string, the same value a double without launch arguments gives.
    expect(platform.launch.read()).toBe('')
    // The link that failed to open is missing here, though the attempt is in the recorded calls
    // below.
    expect(platform.outsideApps.opened()).toEqual([])
    expect(platform.outsideApps.browsed()).toEqual(['https://example.com/a'])
    // Time is dropped from the comparison. Only arguments are recorded, not results, so the launch
    // text that read returned does not appear; opened and browsed are scripting methods and are
    // not listed either.
    expect(platform.calls.map(({ kind, method, args }) => [kind, method, args])).toEqual([
      ['oauth', 'login', ['weixin']],
      ['oauth', 'userInfo', ['weixin']],
      ['outsideApps', 'open', ['alipays://x', { androidPackage: 'p' }]],
      ['outsideApps', 'openBrowser', ['https://example.com/a']],
      ['launch', 'read', []],
      ['launch', 'clear', []],
      ['launch', 'read', []],
    ])
  })

  it('logs in and opens links by default, and has no launch arguments', async () => {
    const platform = createPlatformDouble()
    await expect(platform.oauth.providers()).resolves.toEqual(['weixin'])
    // Checks just that an openid is there, so the test does not depend on the default value.
    await expect(platform.oauth.login('weixin')).resolves.toHaveProperty('openid')
    await platform.outsideApps.open('alipay://platformapi/startapp?appId=20000067')
    // Opened without options, so the entry holds the link alone.
    expect(platform.outsideApps.opened()).toEqual([{ link: 'alipay://platformapi/startapp?appId=20000067' }])
    expect(platform.launch.read()).toBe('')
  })
})
