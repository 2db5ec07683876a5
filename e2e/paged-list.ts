import type { Locator, Page } from '@playwright/test'
import { expect, activePage } from './fixtures'

/**
 * Scrolls a virtualised list to its end until no further page is asked for, then reads
 * it top to bottom: the `data-order` of each drawn position, which must never change.
 */
export async function readWholeList(page: Page, list: Locator, asked: () => Promise<number>): Promise<string[]> {
  const seen = new Map<number, string>()
  const collect = async () => {
    const drawn = await list.evaluateAll((els) => els.map((e) => [Number(e.closest('[data-index]')?.getAttribute('data-index')), e.getAttribute('data-order') ?? ''] as const))
    for (const [i, sn] of drawn) {
      expect(seen.get(i) ?? sn, `row ${i}`).toBe(sn)
      seen.set(i, sn)
    }
  }
  const scroller = activePage(page).locator('.kit-scroll')
  let before = -1
  while (before !== (await asked())) {
    before = await asked()
    for (let i = 0; i < 3; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(250)
      await collect()
    }
  }
  await readTopToBottom(page, collect)
  return [...seen.keys()].sort((a, b) => a - b).map((i) => seen.get(i)!)
}

/** From the top to the end of the open page's scroll area, 300 px a step, calling `collect` after each. */
export async function readTopToBottom(page: Page, collect: () => Promise<void>) {
  const scroller = activePage(page).locator('.kit-scroll')
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  for (let y = 0; y < 20000; y += 300) {
    await scroller.evaluate((el, top) => el.scrollTo(0, top), y)
    await page.waitForTimeout(30)
    await collect()
    if (await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)) break
  }
}
