/*
 * Opens the share panel through its host and reads the result from the document, because the host
 * draws in a layer of its own on the body. Each test creates a host, opens it with entries and
 * waits in settle for the sheet before it reads rows or taps. Closing plays an animation, so the
 * tests poll until the sheet is hidden.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { qqEntry, savePictureEntry, wechatFriendsEntry, wechatMomentsEntry } from '@/utils/share'
import { createSharePanelHost } from './host'

// The panel's code loads with the first opening.
const settle = async () => {
  // On a second opening the sheet is already in the document and this passes at once; the tick
  // below then lets the new state be drawn.
  await vi.waitFor(() => expect(document.querySelector('.van-share-sheet')).not.toBeNull())
  await nextTick()
  await new Promise((resolve) => setTimeout(resolve, 0))
}
const rows = () =>
  [...document.querySelectorAll('.van-share-sheet__options')].map((row) =>
    [...row.querySelectorAll('.van-share-sheet__name')].map((name) => name.textContent),
  )
/**
 * A closed sheet stays in the document with display none, so finding the element is not enough.
 */
const visible = () => {
  const sheet = document.querySelector<HTMLElement>('.van-share-sheet')
  return Boolean(sheet) && sheet?.style.display !== 'none'
}
const tapOption = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((option) => option.textContent?.includes(text))?.click()

// Transformed once here, so the openings below wait only for the module, not for the transform.
beforeAll(() => import('./SharePanel.vue'))

afterEach(() => {
  // A host has no method that removes its layer, so the next test's selectors would otherwise find
  // this sheet first.
  document.body.innerHTML = ''
})

describe('share panel', () => {
  it('shows the share entries in order with "保存图片" on a row of its own, with their icons', async () => {
    createSharePanelHost().open([wechatFriendsEntry, wechatMomentsEntry, qqEntry], savePictureEntry, () => {})
    await settle()
    expect(rows()).toEqual([['微信好友', '朋友圈', 'QQ'], ['保存图片']])
    const icons = [...document.querySelectorAll<HTMLImageElement>('.van-share-sheet__image-icon')].map((icon) => icon.getAttribute('src'))
    // The icons are read across both rows, so the save entry's icon comes last.
    expect(icons).toEqual(['/static/share/icon_weixin.png', '/static/share/icon_pengyouquan.png', '/static/share/icon_qq.png', '/static/share/icon_copy.png'])
  })

  it('shows only "保存图片" while no share service is offered', async () => {
    createSharePanelHost().open([], savePictureEntry, () => {})
    await settle()
    expect(rows()).toEqual([['保存图片']])
  })

  it('hands the tapped entry over and stays open until told to close', async () => {
    const host = createSharePanelHost()
    const onSelect = vi.fn()
    host.open([wechatFriendsEntry, qqEntry], savePictureEntry, onSelect)
    await settle()
    tapOption('QQ')
    expect(onSelect).toHaveBeenCalledWith(qqEntry)
    // A choice is passed on without changing show; closing is left to whoever opened the panel.
    expect(visible()).toBe(true)
    host.close()
    // The sheet slides out before it hides.
    await vi.waitFor(() => expect(visible()).toBe(false))
  })

  it('closes on "取消" without a choice, and opens again in the same layer', async () => {
    const host = createSharePanelHost()
    const onSelect = vi.fn()
    host.open([qqEntry], savePictureEntry, onSelect)
    await settle()
    document.querySelector<HTMLElement>('.van-share-sheet__cancel')?.click()
    await vi.waitFor(() => expect(visible()).toBe(false))
    expect(onSelect).not.toHaveBeenCalled()
    // The host has mounted its app already, so this opening just updates the shared state, and the
    // count below stays at one sheet.
    host.open([qqEntry], savePictureEntry, onSelect)
    await settle()
    expect(visible()).toBe(true)
    expect(document.querySelectorAll('.van-share-sheet')).toHaveLength(1)
  })
})
