import AxeBuilder from '@axe-core/playwright'
import { test, expect, activePage } from './fixtures'
import { loggedIn } from './session'
import { screens } from './screens/index'
import { readyIn } from './screens/screen'

// Every built screen: WCAG 2 A and AA, no serious or critical finding.
for (const s of screens) {
  test(`accessibility: ${s.name}`, async ({ page, openApp }) => {
    await openApp({ hash: s.hash, storage: s.role ? loggedIn(s.role) : undefined })
    await expect(readyIn(activePage(page), s)).toBeVisible()
    await page.waitForTimeout(300)
    const result = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .exclude('iframe')
      .analyze()
    const serious = result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(' | ')}`)
    expect(serious, serious.join('\n')).toEqual([])
  })
}
