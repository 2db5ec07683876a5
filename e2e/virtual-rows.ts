import type { Page } from '@playwright/test'
import { activePage } from './fixtures'

// Scrolling the open page's scroll area and reading a virtual list through it.

const scroller = (page: Page) => activePage(page).locator('.kit-scroll')

/** Back to the top. */
export async function toTop(page: Page) {
  await scroller(page).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
}

/** From the top straight to the end, as a fling would. */
export async function toEnd(page: Page) {
  await scroller(page).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/**
 * Every row of the virtual list by its index, read by scrolling from the top to just
 * short of the end, half a screen at a time (at most `steps` steps): the text of each
 * row, or of its `part` where one is named.
 */
export async function allRows(page: Page, { steps, part }: { steps: number; part?: string }): Promise<Map<number, string>> {
  const seen = new Map<number, string>()
  const scroll = scroller(page)
  await toTop(page)
  for (let i = 0; i < steps; i++) {
    await page.waitForTimeout(50)
    const drawn = await activePage(page)
      .locator('[data-index]')
      .evaluateAll(
        (els, sel) => els.map((e) => [Number(e.getAttribute('data-index')), (sel ? e.querySelector(sel) : e)?.textContent ?? ''] as const),
        part ?? '',
      )
    for (const [index, text] of drawn) seen.set(index, text)
    const end = await scroll.evaluate((el) => {
      const stop = Math.max(0, el.scrollHeight - el.clientHeight - 150)
      if (el.scrollTop >= stop) return true
      el.scrollTop = Math.min(stop, el.scrollTop + el.clientHeight / 2)
      el.dispatchEvent(new Event('scroll'))
      return false
    })
    if (end) break
  }
  return seen
}
