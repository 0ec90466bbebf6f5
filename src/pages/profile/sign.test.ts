/*
 * Runs the signature page against a test platform that records its dialogs, exports and picture
 * previews. Touch events are built by hand and a replaced clock advances with each move, since the
 * pen drops points that share a millisecond. The tests follow a drawing from stroke to export,
 * upload and handover to the page below, and check that a failure on the way leaves both the
 * drawing and that page untouched.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { partnerPaths } from '@/services/paths'
import { mountPageUnderTest, ReplyWithCode, type ServerAnswer } from '@/testing/pageUnderTest'
import Sign from './sign.vue'

/**
 * Both are shared with the mocks and tests below: `now` is what `Date.now` returns, and
 * `failUpload` is read at the moment of the upload, so it can change between two taps.
 */
let now = 0
let failUpload = false
beforeEach(() => {
  now = 1_000
  // Time stands still unless `stroke` moves it, which makes the finger speed the same on each run.
  vi.spyOn(Date, 'now').mockImplementation(() => now)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  // Gives back the real clock and console, which would otherwise stay replaced after the test.
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

const SIGNED = 'https://demo.example/uploads/signed.png'

async function openPad(answer: ServerAnswer = () => SIGNED) {
  const page = mountPageUnderTest(Sign, answer)
  await page.open()
  await flushPromises()
  return page
}
type Pad = Awaited<ReturnType<typeof openPad>>

function touch(page: Pad, type: string, x?: number, y?: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain `Event` has no touch list, so one is attached. Without coordinates it is empty, as
  // `stroke` uses it for lifting the finger.
  Object.defineProperty(event, 'changedTouches', { value: x === undefined ? [] : [{ clientX: x, clientY: y }] })
  page.wrapper.find('[data-testid="sign-pad"]').element.dispatchEvent(event)
}

/** A stroke through `count` points, 10 px and 10 ms apart. */
async function stroke(page: Pad, count: number): Promise<void> {
  touch(page, 'touchstart', 20, 20)
  for (let step = 0; step < count; step++) {
    // The clock moves before the event, so no two points share a time. The first move repeats the
    // position of the touchstart; a count of 2 gives points at x 20 and 30, and a count of 0 is a
    // plain tap.
    now += 10
    touch(page, 'touchmove', 20 + step * 10, 20)
  }
  touch(page, 'touchend')
  await flushPromises()
}


const platformToasts = (page: Pad) => page.harness.platform.callsOf('dialogs', 'toast').map((call) => call.args[0])
/**
 * Catches both `showLoading` and `hideLoading`, so a test can see that the loading was shown once
 * and ended.
 */
const loadings = (page: Pad) => page.harness.platform.callsOf('dialogs').filter((call) => /Loading$/.test(call.method)).map((call) => call.method)

describe('the signature pad page', () => {
  it('shows "请签名" and its five buttons; "取消" goes back and hands nothing back', async () => {
    const page = await openPad()
    expect(page.wrapper.text()).toContain('请签名')
    expect(page.wrapper.findAll('button').map((button) => button.text())).toEqual(['取消', '清空', '预览', '撤销', '完成'])
    await page.tapButton('取消')
    expect(page.back).toHaveBeenCalledTimes(1)
    expect(page.below.data).toEqual({})
  })

  // Four ways to have nothing to send. The last two draw a real stroke first, so undoing and
  // clearing must also take back the fact that something was drawn.
  it.each([
    ['a fresh pad', async () => undefined],
    ['a tap', async (page: Pad) => stroke(page, 0)],
    ['one stroke undone', async (page: Pad) => (await stroke(page, 4), await page.tapButton('撤销'))],
    ['a cleared pad', async (page: Pad) => (await stroke(page, 4), await page.tapButton('清空'))],
  ])('"完成" on %s answers "没有任何绘制内容哦" and uploads nothing', async (_case, draw) => {
    const page = await openPad()
    await draw(page)
    await page.tapButton('完成')
    expect(platformToasts(page)).toEqual([{ title: '没有任何绘制内容哦', icon: 'none' }])
    expect(page.upload).not.toHaveBeenCalled()
    expect(loadings(page)).toEqual([])
  })

  it('"完成" after two kept points uploads the (blank) pad as PNG, hands the signed picture below and goes back', async () => {
    const page = await openPad()
    await stroke(page, 2)
    await page.tapButton('完成')
    const exports = page.harness.platform.callsOf('drawing', 'export').map((call) => call.args[0])
    // The first export is the undo snapshot taken at the second point, the other is the finished
    // picture. The "#export-2" below proves that the later one is uploaded.
    expect(exports).toEqual(['png', 'png'])
    expect(page.upload).toHaveBeenCalledTimes(1)
    const [path, file] = page.upload.mock.calls[0]!
    expect(path).toBe(partnerPaths.uploadAgreementImg)
    expect(file).toEqual({ filePath: expect.stringMatching(/^data:image\/png;base64,.*#export-2$/), name: 'file' })
    expect(page.harness.platform.callsOf('dialogs', 'showLoading').map((call) => call.args[0])).toEqual([{ title: '上传中~', mask: true }])
    expect(loadings(page)).toEqual(['showLoading', 'hideLoading'])
    expect(page.below.data).toEqual({ isSign: true, imgUrl: SIGNED, showUser: false, userName: false })
    expect(page.back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a failed export', (page: Pad) => page.harness.platform.drawing.exports.failNext()],
    ['a failed upload', () => (failUpload = true)],
  ])('%s ends the loading, keeps the drawing and hands nothing back; "完成" works again', async (_case, fail) => {
    // The flag outlives a test, so it is reset before the page is opened.
    failUpload = false
    const page = await openPad(() => {
      if (failUpload) throw new Error('offline')
      return SIGNED
    })
    await stroke(page, 3)
    // Set up only after the stroke: the stroke exports its own undo snapshot, which would
    // otherwise use up the single failing export.
    fail(page)
    await page.tapButton('完成')
    expect(loadings(page)).toEqual(['showLoading', 'hideLoading'])
    expect(page.back).not.toHaveBeenCalled()
    expect(page.below.data).toEqual({})
    // No clear was called, so the strokes are still there for the second attempt, which succeeds
    // without drawing again.
    expect(page.harness.platform.callsOf('drawing', 'clear')).toEqual([])

    failUpload = false
    await page.tapButton('完成')
    expect(page.below.data).toMatchObject({ isSign: true, imgUrl: SIGNED })
    expect(page.back).toHaveBeenCalledTimes(1)
  })

  it('a 205 to the upload shows its text and hands nothing back', async () => {
    // An answer with a code other than success is a third way to fail: its text becomes the toast,
    // and the page stays open.
    const page = await openPad(() => new ReplyWithCode(205, '签名上传过于频繁'))
    await stroke(page, 3)
    await page.tapButton('完成')
    expect(page.toasts).toEqual([['签名上传过于频繁', undefined]])
    expect(page.below.data).toEqual({})
    expect(page.back).not.toHaveBeenCalled()
  })

  it('sends one upload at a time', async () => {
    let answer: (value: string) => void = () => undefined
    // The upload stays pending until `answer` is called, so the second tap falls in the middle of
    // it.
    const page = await openPad(() => new Promise<string>((resolve) => (answer = resolve)))
    await stroke(page, 3)
    await page.tapButton('完成')
    await page.tapButton('完成')
    expect(page.upload).toHaveBeenCalledTimes(1)
    answer(SIGNED)
    await flushPromises()
    expect(page.back).toHaveBeenCalledTimes(1)
  })

  it('"预览" shows the pad as a JPEG, also when it is empty', async () => {
    const page = await openPad()
    await page.tapButton('预览')
    expect(page.harness.platform.callsOf('drawing', 'export').map((call) => call.args[0])).toEqual(['jpeg'])
    // The test platform returns PNG data even for a JPEG export, so the requested format is
    // checked on the call above and not on the picture.
    expect(page.harness.platform.picturePreview.shown()).toEqual({ pictures: [expect.stringMatching(/^data:image\/png;base64,/)], start: 0 })
  })

  it('frees its pictures when the page closes', async () => {
    const page = await openPad()
    await stroke(page, 3)
    await page.tapButton('预览')
    // One picture is the stroke's undo snapshot and the other the preview; both are held until the
    // page unloads.
    expect(page.harness.platform.drawing.unreleased()).toHaveLength(2)
    page.harness.emit('unload')
    expect(page.harness.platform.drawing.unreleased()).toEqual([])
  })
})
