/*
 * Drives backCloses() against the real router stack and mounted components, checking which open
 * overlay takes a back and when the page may move instead. sheetOn mounts an overlay bound to a
 * page entry and returns its open flag; a test flips the flag, waits a tick for the watcher to
 * register or release the closer, then presses back. The closers live in one list shared by the
 * whole module, so what a test leaves registered has to be cleared before the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { backCloses, closeOnBack, useCloseOnBack } from './back-guard'
import * as router from './router'
import { PAGE_KEY } from './page'

const routes = [
  { path: 'pages/index/index', isTabBar: true, style: {} },
  { path: 'pages/a/a', style: {} },
]

beforeEach(() => {
  router.resetNavigation()
  router.registerRoutes(routes, {})
})
let wrappers: VueWrapper[] = []
afterEach(() => {
  // Unmounting comes first: a closer drained while its component is still mounted would register
  // itself again a tick later and leak into the next test.
  for (const w of wrappers) w.unmount()
  wrappers = []
  while (backCloses());
})

// An overlay with a flag of its own on a given page.
function sheetOn(entry: router.PageEntry | undefined, log: string[], name: string) {
  const open = ref(false)
  const Sheet = defineComponent({
    setup() {
      useCloseOnBack(() => {
        log.push(`close ${name}`)
        // Lowering the flag is what keeps the sheet closed: the check one tick after a back reads
        // it, and registers the closer again if it is still true.
        open.value = false
      }, () => open.value)
      return () => null
    },
  })
  // The page entry is provided by a parent because a component does not inject what it provides
  // itself.
  const Page = defineComponent({
    setup() {
      if (entry) provide(PAGE_KEY, entry)
      return () => h(Sheet)
    },
  })
  wrappers.push(mount(Page))
  return open
}

describe('back closes what is open first', () => {
  it('closes the newest first, then lets the page move', async () => {
    await router.switchTab({ url: '/pages/index/index' })
    const log: string[] = []
    const home = router.topPage()
    const first = sheetOn(home, log, 'range')
    const second = sheetOn(home, log, 'picker')
    first.value = true
    // Each flag gets its own tick, so the closers register in the order the sheets open: range,
    // then picker.
    await nextTick()
    second.value = true
    await nextTick()
    expect(backCloses()).toBe(true)
    await nextTick()
    expect(backCloses()).toBe(true)
    await nextTick()
    expect(backCloses()).toBe(false)
    expect(log).toEqual(['close picker', 'close range'])
  })

  it('a sheet closed by its own control no longer takes the back', async () => {
    await router.switchTab({ url: '/pages/index/index' })
    const log: string[] = []
    const open = sheetOn(router.topPage(), log, 'range')
    open.value = true
    await nextTick()
    open.value = false
    await nextTick()
    expect(backCloses()).toBe(false)
    expect(log).toEqual([])
  })

  it('a sheet left open on a page beneath leaves the back to the page on top; the kit\'s own overlays count anywhere', async () => {
    await router.switchTab({ url: '/pages/index/index' })
    const log: string[] = []
    const open = sheetOn(router.topPage(), log, 'range')
    open.value = true
    await nextTick()
    await router.navigateTo({ url: '/pages/a/a' })
    // The sheet's closer is skipped here but stays registered, which is why it answers once its
    // page is on top again.
    expect(backCloses()).toBe(false)
    const release = closeOnBack(() => log.push('modal'))
    expect(backCloses()).toBe(true)
    // The back above already took this closer off the list, so releasing it now changes nothing.
    release()
    await router.navigateBack()
    expect(backCloses()).toBe(true)
    expect(log).toEqual(['modal', 'close range'])
  })

  it('one that must be answered stays open and keeps taking the back', async () => {
    await router.switchTab({ url: '/pages/index/index' })
    let tries = 0
    const Forced = defineComponent({
      setup() {
        // With no open() given, the overlay counts as open for as long as it is mounted.
        useCloseOnBack(() => tries++)
        return () => null
      },
    })
    wrappers.push(mount(Forced))
    expect(backCloses()).toBe(true)
    // Registering again waits for nextTick, so a second back in the same tick would find nothing
    // to close.
    await nextTick()
    expect(backCloses()).toBe(true)
    expect(tries).toBe(2)
  })
})
