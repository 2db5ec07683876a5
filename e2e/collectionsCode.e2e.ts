/*
 * Opens the collection-code page and checks the address with which its iframe loads the merchant
 * site. The tests put a session in storage, let openedAddress wait for the framed site and read
 * its location, and hand that string to readBack, whose parts are compared with the session. The
 * site is answered by a stub route, which has to be registered before openApp so that the frame's
 * first load already meets it.
 */
import type { Page } from '@playwright/test'
import { test, expect, activePage } from './fixtures'
import { loggedIn } from './session'

const CODE = '/pages/collectionsCode/collectionsCode'
const SITE = 'https://merchant-web.invalid/'

/** Serves the merchant site and answers the address its collection-code page was opened with. */
async function openedAddress(page: Page): Promise<string> {
  const frame = activePage(page).locator('iframe')
  await expect(frame).toHaveCount(1)
  // The iframe element can be there before its document has navigated, so the frame list is polled
  // until one URL starts with SITE. The lookup below relies on that.
  await expect.poll(() => page.frames().find((f) => f.url().startsWith(SITE))?.url() ?? '').not.toBe('')
  const site = page.frames().find((f) => f.url().startsWith(SITE))!
  return site.evaluate(() => location.href)
}

function readBack(address: string) {
  // URLSearchParams ends a value at a bare "&" and turns a bare "+" into a space, so the second
  // shop name comes back whole only if the page escaped it.
  const [base, fragment] = address.split('#/')
  const [name, query] = fragment.split('?')
  const params = new URLSearchParams(query)
  return { base, name, query, key: params.get('key'), mini: params.get('mini'), token: params.get('token'), userInfo: params.get('userInfo') }
}

for (const [title, shopName] of [
  ['a plain shop name', '一号店'],
  ['a shop name holding "&", "#" and "+"', '远山&近水 #1+店'],
] as const) {
  test(`the collection-code page opens the merchant site signed in: ${title}`, async ({ page, openApp }) => {
    const lines: string[] = []
    // Listening starts before the app opens, so a token logged during start-up is caught too.
    page.on('console', (m) => lines.push(m.text()))
    await page.route(`${SITE}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>收款码</title><p>收款码</p>' }))
    const session = loggedIn(2)
    const user = { ...session.userInfo, shopName }
    await openApp({ hash: CODE, storage: { ...session, userInfo: user } })
    const address = await openedAddress(page)
    const got = readBack(address)
    expect(got.base).toMatch(/^https:\/\/merchant-web\.invalid\/\?t=\d+$/)
    expect(got.name).toBe('collectionscode')
    expect(got.query.startsWith('key=00000000-0000-0000-0000-000000000000&mini=1&token=')).toBe(true)
    expect(got.token).toBe(session.token)
    expect(JSON.parse(got.userInfo ?? '')).toEqual(user)
    // Nothing but the web view, and the address never travels in a route.
    expect((await activePage(page).innerText()).trim()).toBe('')
    expect(page.url()).not.toContain(session.token)
    expect(lines.filter((l) => l.includes(session.token))).toEqual([])
  })
}

test('without a login the address carries empty values, never "null"', async ({ page, openApp }) => {
  await page.route(`${SITE}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>登录</title>' }))
  await openApp({ hash: CODE })
  const got = readBack(await openedAddress(page))
  expect(got).toMatchObject({ token: '', userInfo: '' })
  expect(got.query).not.toContain('null')
})
