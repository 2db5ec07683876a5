/*
 * Runs the feedback layer against the real back guard and router. Modals and sheets settle their
 * promises when back closes them, and the loading indicator is tied to the page on top when it was
 * shown. The feedback state and the guard's entries are shared by the whole module, so each case
 * has to settle what it opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerModal, feedback, hideLoading, showActionSheet, showLoading, showModal } from './feedback'
import * as router from './router'
import type { RouteRecord } from './types'
import { backCloses, closeOnBack } from './back-guard'

describe('back over the feedback layer', () => {
  it('closes the newest first: a sheet over a modal, then the modal as "cancel", then nothing is left for back', async () => {
    const modal = showModal({ title: '提示', content: '确认删除？' })
    const sheet = showActionSheet({ itemList: ['拍照', '相册'] })
    // True means back was used up by closing something. The sheet opened last, so it goes first,
    // and it rejects where a dismissed modal resolves.
    expect(backCloses()).toBe(true)
    await expect(sheet).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(feedback.sheet).toBeNull()
    expect(feedback.modal).not.toBeNull()
    expect(backCloses()).toBe(true)
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
    expect(feedback.modal).toBeNull()
    expect(backCloses()).toBe(false)
  })

  it('an answered or replaced modal leaves nothing behind for back', async () => {
    const first = showModal({ content: '一' })
    const second = showModal({ content: '二' })
    // Opening the second modal settles the first as cancelled, so its caller is not left waiting.
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    answerModal(true)
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    // An overlay registered before stays the one back closes.
    let closed = 0
    const release = closeOnBack(() => closed++)
    void showModal({ content: '三' })
    answerModal(false)
    // Had the answered modal kept its entry, back would have hit that one and the count would
    // still be 0.
    expect(backCloses()).toBe(true)
    expect(closed).toBe(1)
    release()
    expect(backCloses()).toBe(false)
  })
})

describe('the loading indicator and the page that showed it', () => {
  const routes: RouteRecord[] = [
    { path: 'pages/index/index', isTabBar: true, style: {} },
    { path: 'pages/a/a', style: {} },
    { path: 'pages/b/b', style: {} },
  ]
  // Leaves index with a on top of it, so the case that goes back has a page to return to.
  beforeEach(async () => {
    router.resetNavigation()
    router.registerRoutes(routes, {})
    hideLoading()
    await router.reLaunch({ url: '/pages/index/index' })
    await router.navigateTo({ url: '/pages/a/a' })
  })

  it.each([
    ['back', () => router.navigateBack()],
    ['a page opened over it', () => router.navigateTo({ url: '/pages/b/b' })],
    ['a tab switch', () => router.switchTab({ url: '/pages/index/index' })],
    ['a redirect', () => router.redirectTo({ url: '/pages/b/b' })],
  ])('goes when its page is left by %s', async (_, leave) => {
    showLoading({ title: '上传中...', mask: true })
    await leave()
    expect(feedback.loading).toBeNull()
  })

  it('stays while its page stays on top, and a newer page keeps its own', async () => {
    showLoading({ title: '上传中...', mask: true })
    expect(feedback.loading?.title).toBe('上传中...')
    await router.navigateTo({ url: '/pages/b/b' })
    showLoading({ title: '加载中' })
    // The pages are now index, a, b, a. Going back uncovers b, but the indicator b had shown does
    // not return.
    await router.navigateTo({ url: '/pages/a/a' })
    await router.navigateBack()
    expect(feedback.loading).toBeNull()
  })
})
