/*
 * Drives the message list and the agreement page in a browser, checking both what is drawn and
 * which requests were sent. The list tests scroll, then compare row indexes with the recorded page
 * numbers, because the DOM holds just the rows near the window. The agreement tests open one page
 * with different type values and click inside the text it shows. Canned answers and faults are set
 * before the step that should meet them, and results that arrive later are polled for.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute, activePage } from './fixtures'
import { loggedIn } from './session'
import { allRows as allRowTexts, toEnd, toTop } from './virtual-rows'

const LIST = '/shop/message/unread/list'

// Scrolls to just short of the end: the last rows are drawn, the bottom isn't reached.
async function nearBottom(page: Page) {
  // Setting scrollTop to the value it already has fires no scroll event, so one is dispatched by
  // hand. A scrollHeight of 2000 and a clientHeight of 700 give 1150; content shorter than the
  // window would give a negative number, hence the 0.
  await activePage(page).locator('.kit-scroll').evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 150)
    el.dispatchEvent(new Event('scroll'))
  })
}

const rows = (page: Page) => activePage(page).locator('.msg-row')

// The list draws only the rows near the window: the index of the last row drawn,
// and every row's text, read by scrolling through the list.
const lastIndex = (page: Page) =>
  activePage(page).locator('[data-index]').evaluateAll((els) => Math.max(-1, ...els.map((e) => Number(e.getAttribute('data-index')))))

const allRows = (page: Page) => allRowTexts(page, { steps: 40 })

test('the message list pages to the end without duplicates, steps back after an empty page and reloads from page 1 on return', async ({ page, openApp, requests }) => {
  await openApp({ hash: '/pages/message/message', storage: loggedIn(2) })
  await expect(rows(page)).toHaveCount(10)
  await expect(activePage(page).locator('.msg-row .msg-dot')).toHaveCount(5)
  const first = (await requests(LIST)).map((r) => r.query)
  // Opening the page asks for page 1 twice, so the longer list of page numbers below also starts
  // with two 1s.
  expect(first.map((q) => q.page)).toEqual(['1', '1'])
  expect(first[0]).toMatchObject({ size: '10', type: '1' })

  // Scrolls again on each try, because arriving rows move the end further down. Indexes start at
  // 0: 19 means two pages of 10, and 22 means 3 more rows from page 3.
  const drawnTo = async () => (await nearBottom(page), await lastIndex(page))
  await toEnd(page)
  await expect.poll(drawnTo).toBe(19)
  await toEnd(page)
  await expect.poll(drawnTo).toBe(22)
  await toEnd(page)
  // Page 3 brought 3 rows of a possible 10, yet page 4 is asked for: a short page does not end the
  // paging.
  await expect.poll(async () => (await requests(LIST)).map((r) => r.query.page)).toEqual(['1', '1', '2', '3', '4'])
  await toEnd(page)
  // The empty page 4 stepped back, so the next reach asks for page 4 again.
  await expect.poll(async () => (await requests(LIST)).map((r) => r.query.page).slice(-1)).toEqual(['4'])
  await expect.poll(drawnTo).toBe(22)
  const all = await allRows(page)
  // The comparator is needed because sort() compares as strings by default and would put 10 before
  // 2.
  expect([...all.keys()].sort((a, b) => a - b)).toEqual([...Array(23).keys()])
  expect(new Set(all.values()).size).toBe(23)

  // The first row links to the bill list; coming back reloads page 1 alone.
  await toTop(page)
  // first() is the first row drawn, which is message 0 only once the list is back at the top.
  await rows(page).first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/bill/bill')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/message/message')
  await expect.poll(() => lastIndex(page)).toBe(9)
  expect((await requests(LIST)).slice(-1)[0].query.page).toBe('1')
})

test('a message linking to a tab page switches to it; a row without a link stays put', async ({ page, openApp }) => {
  await openApp({ hash: '/pages/message/message', storage: loggedIn(2) })
  await expect(rows(page)).toHaveCount(10)
  await rows(page).nth(1).click()
  // Nothing signals that a tap had no effect, and a poll would pass at once, so a wrong move gets
  // time to happen.
  await page.waitForTimeout(300)
  expect(await currentRoute(page)).toBe('pages/message/message')
  await rows(page).nth(2).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/data/data')
})

test('no messages shows "暂无相关数据"; a failed page 2 keeps the rows and asks for it again', async ({ page, openApp, control, requests }) => {
  // Two answers, one for each of the two page 1 requests on opening. The relaunch below comes
  // after them and gets real rows.
  await control('answer', { path: LIST, body: { code: 0, msg: 'success', result: { data: [] } }, times: 2 })
  await openApp({ hash: '/pages/message/message', storage: loggedIn(1) })
  await expect(activePage(page).getByText('暂无相关数据')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)

  await page.evaluate(() => (window as unknown as { __kit: { reLaunch(u: string): Promise<unknown> } }).__kit.reLaunch('/pages/message/message'))
  await expect(rows(page)).toHaveCount(10)
  // Set once the ten rows are in, so page 1 is answered normally and the refusal falls on page 2.
  await control('fault', { path: LIST, kind: 'refuse', msg: '服务繁忙' })
  await toEnd(page)
  await expect(page.getByText('服务繁忙')).toBeVisible()
  await toEnd(page)
  await expect.poll(async () => (await requests(LIST)).map((r) => r.query.page).slice(-2)).toEqual(['2', '2'])
  await expect(rows(page)).toHaveCount(10)
})

test.describe('agreement page', () => {
  test('shows the user agreement with Word tags turned into spans and its hostile parts inert', async ({ page, openApp, requests }) => {
    await openApp({ hash: '/pages/richText/richText?type=2' })
    const body = activePage(page).locator('.rich-text')
    await expect(body).toContainText('Quovel管家用户协议')
    await expect(activePage(page).locator('header.kit-bar h1')).toHaveText('用户协议')
    const req = await requests('/merchant/agreement')
    expect(req).toHaveLength(1)
    expect(req[0].query.merchantId).toBe('174')

    await expect(body.locator('p.MsoNormal span').first()).toBeVisible()
    expect(await body.locator('script').count()).toBe(0)
    expect(await body.locator('[onerror], [onclick]').count()).toBe(0)
    expect(await body.locator('a[href^="javascript"]').count()).toBe(0)
    await body.getByText('点击此处了解更多。').click()
    await body.getByText('帮助中心').click()
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile)).toBeUndefined()
  })

  test('a link in the text leaves the app where it is', async ({ page, openApp, control }) => {
    // The second link holds its text in a bold element, so the click lands on a child of the link,
    // not on the link itself.
    const html = '<p>详见<a href="https://example.com/terms">服务条款</a>与<a href="/#/pages/bill/bill"><b>账单</b></a></p>'
    await control('answer', { path: '/merchant/agreement', body: { code: 0, msg: 'success', result: html } })
    await openApp({ hash: '/pages/richText/richText?type=2' })
    const body = activePage(page).locator('.rich-text')
    const url = page.url()
    await body.getByText('服务条款').click()
    await body.getByText('账单').click()
    await page.waitForTimeout(300)
    expect(page.url()).toBe(url)
    expect(await currentRoute(page)).toBe('pages/richText/richText')
  })

  test('type 3 is the privacy policy; type 4 stays blank and sends nothing', async ({ page, openApp, requests }) => {
    await openApp({ hash: '/pages/richText/richText?type=3' })
    await expect(activePage(page).locator('.rich-text')).toContainText('隐私政策')
    await expect(activePage(page).locator('header.kit-bar h1')).toHaveText('隐私政策')
    expect(await requests('/merchant/policy')).toHaveLength(1)

    await page.evaluate(() => (window as unknown as { __kit: { navigateTo(u: string): Promise<unknown> } }).__kit.navigateTo('/pages/richText/richText?type=4'))
    // Both pages have the same route, so the stack length, not currentRoute, tells that the second
    // one is open.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __kit: { pages(): string[] } }).__kit.pages().length)).toBe(3)
    await page.waitForTimeout(300)
    await expect(activePage(page).locator('.rich-text')).toHaveText('')
    await expect(activePage(page).locator('header.kit-bar h1')).toHaveText('Quovel')
    // The one request left is the policy asked for by type 3; the blank page added none.
    const all = (await requests()).filter((r) => /agreement|policy/.test(r.path))
    expect(all).toHaveLength(1)
  })
})
