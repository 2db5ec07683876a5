/*
 * Registers accessibility tests while the module loads: one for each listed screen, and a second
 * where the screen has an `empty` entry. A test opens the app, with a stored login if the screen
 * names a role, waits for the ready mark, then scans the page and expects no findings.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, activePage } from './fixtures'
import { loggedIn } from './session'
import { screens } from './screens/index'
import { openInApp, readyIn } from './screens/screen'

// Every built screen, and the empty state of every list screen: WCAG 2 A and AA, no
// serious or critical finding.

async function serious(page: Page): Promise<string[]> {
  // Axe judges the page as it stands, so transitions get a moment to finish first.
  await page.waitForTimeout(300)
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('iframe')
    .analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(' | ')}`)
}

for (const s of screens) {
  test(`accessibility: ${s.name}`, async ({ page, openApp }) => {
    await openApp({ hash: s.hash, storage: s.role ? loggedIn(s.role) : undefined })
    await openInApp(page, s)
    await expect(readyIn(activePage(page), s)).toBeVisible()
    const found = await serious(page)
    expect(found, found.join('\n')).toEqual([])
  })

  const empty = s.empty
  if (!empty) continue
  test(`accessibility: ${s.name}, empty`, async ({ page, openApp, control }) => {
    // Set before the app opens, or its first requests would get the ordinary data.
    for (const a of empty.answers ?? []) await control('answer', { path: a.path, body: a.body, status: 200, times: 10 })
    await openApp({ hash: empty.hash ?? s.hash, storage: s.role ? loggedIn(s.role) : undefined })
    await expect(activePage(page).getByText(empty.ready).first()).toBeVisible()
    const found = await serious(page)
    expect(found, found.join('\n')).toEqual([])
  })
}
