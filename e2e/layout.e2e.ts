import type { Page } from '@playwright/test'
import { test, expect, activePage } from './fixtures'
import { loggedIn } from './session'
import { screens, type Screen } from './screens/index'
import { openInApp, readyIn } from './screens/screen'
import { rewriteAnswer, setEverywhere } from './rewrite'

// Every screen of the registry, and the popups it names, on a 320 px wide phone: no
// text or control runs past the right (or left) edge, and none is cut off by a box that
// clips it. A text cut on purpose with "…" is not a fault; a slide or row wholly outside
// its clipping box (a carousel's other pictures) is not on screen at all, and one inside
// a sideways scroller is reached by swiping.

test.use({ viewport: { width: 320, height: 640 } })

/** What runs past the screen or is cut, described by tag, class and text. */
function overflowing(): string[] {
  const width = document.documentElement.clientWidth
  const out: string[] = []
  const say = (el: Element, why: string) => {
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
    out.push(`${why}: <${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}> "${text}"`)
  }
  const shown = (el: Element) => {
    const cs = getComputedStyle(el)
    return cs.display !== 'none' && cs.visibility !== 'hidden' && Number(cs.opacity) > 0
  }
  // Pages beneath the top one are hidden, and so is all they hold (see the walk below).
  const all = [...document.body.querySelectorAll('*')]
  const hasOwnText = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')
  const isControl = (el: Element) => el.matches('button, input, select, textarea, a[href], [role="button"], [role="link"]')
  for (const el of all) {
    if (!(el instanceof HTMLElement) && !(el instanceof SVGSVGElement)) continue
    if (!el.isConnected || !shown(el)) continue
    const box = el.getBoundingClientRect()
    // Screen-reader texts are one pixel or less.
    if (box.width <= 1 || box.height <= 1) continue
    if (!(hasOwnText(el) || isControl(el) || el instanceof HTMLImageElement)) continue
    // A text that does not wrap runs out of a box that lets it show: measure the text itself
    // (a box that clips its own text is judged by the check for cut text below).
    let r = box
    for (const n of getComputedStyle(el).overflowX === 'visible' ? el.childNodes : []) {
      if (n.nodeType !== Node.TEXT_NODE || !(n.textContent ?? '').trim()) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      const t = range.getBoundingClientRect()
      if (t.width > 0) r = new DOMRect(Math.min(r.left, t.left), r.top, Math.max(r.right, t.right) - Math.min(r.left, t.left), r.height)
    }
    // Walk the clipping boxes above it: wholly outside one means not on screen.
    let hidden = false
    let cutBy: Element | null = null
    let scroller: Element | null = null
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const cs = getComputedStyle(a)
      if (!shown(a)) {
        hidden = true
        break
      }
      if (cs.overflowX === 'visible') continue
      const b = a.getBoundingClientRect()
      if (r.right <= b.left + 1 || r.left >= b.right - 1 || r.bottom <= b.top + 1 || r.top >= b.bottom - 1) {
        hidden = true
        break
      }
      // Inside a sideways scroller (cards side by side) the rest is a swipe away: only the
      // scroller itself has to fit on the screen.
      if ((cs.overflowX === 'auto' || cs.overflowX === 'scroll') && a.scrollWidth > a.clientWidth + 1) {
        scroller = a
        break
      }
      if (!cutBy && (r.right > b.right + 1 || r.left < b.left - 1)) cutBy = a
    }
    if (hidden) continue
    if (scroller) {
      const b = scroller.getBoundingClientRect()
      if (b.right > width + 1 || b.left < -1) say(scroller, 'a scroller past the edge')
      continue
    }
    if (r.right > width + 1) say(el, `past the right edge by ${Math.round(r.right - width)} px`)
    else if (r.left < -1) say(el, `past the left edge by ${Math.round(-r.left)} px`)
    else if (cutBy) say(el, 'cut by its box')
    // Its own text wider than itself, clipped without "…".
    const cs = getComputedStyle(el)
    if (hasOwnText(el) && cs.overflowX !== 'visible' && cs.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1 && !(el instanceof HTMLInputElement)) say(el, 'text cut off')
  }
  if (document.documentElement.scrollWidth > width + 1) out.push(`the document is ${document.documentElement.scrollWidth} px wide`)
  return [...new Set(out)]
}

async function check(page: Page, where: string) {
  // Let sheets finish rising and lazy parts draw.
  await page.waitForTimeout(400)
  // Playwright sends the function to the browser as source, so overflowing must stay
  // self-contained: it cannot use imports or constants of this module.
  const found = await page.evaluate(overflowing)
  expect(found, `${where}:\n${found.join('\n')}`).toEqual([])
}

/**
 * Prefers a match on the active page and falls back to the whole document, where a popup may be
 * drawn. count() does not wait, so the choice rests on what is there at that moment; the click
 * itself waits.
 */
async function tap(page: Page, selector: string) {
  const onPage = activePage(page).locator(selector)
  const target = (await onPage.count()) ? onPage.first() : page.locator(selector).first()
  await target.click()
}

/**
 * Calls open again before each popup, so the one before it cannot cover the screen or leave state
 * behind. A screen with two popups is opened three times.
 */
async function walk(page: Page, s: Screen, open: () => Promise<void>) {
  await open()
  await expect(readyIn(activePage(page), s)).toBeVisible()
  await check(page, s.name)
  for (const p of s.popups ?? []) {
    await open()
    await expect(readyIn(activePage(page), s)).toBeVisible()
    for (const t of p.taps) await tap(page, t)
    await expect(page.locator(p.open).first()).toBeVisible()
    await check(page, `${s.name} › ${p.name}`)
  }
}

for (const s of screens) {
  test(`320 px wide: ${s.name} and its popups`, async ({ page, openApp }) => {
    const storage = s.role ? loggedIn(s.role) : undefined
    let opened = false
    await walk(page, s, async () => {
      // The first call starts the app with its hash and storage; later ones reload the same page.
      // openInApp follows in both cases, as a reload loses what was reached by tapping.
      if (opened) await page.reload()
      else await openApp({ hash: s.hash, storage })
      await openInApp(page, s)
      opened = true
    })
  })
}

// The texts and figures that grow: large takings, a long shop name, long unbroken values.
test.describe('long texts and large figures', () => {
  const LONG_NAME = '上海徐汇区漕溪北路旗舰店第一分店美食广场二楼东侧'
  const LONG_SN = 'QV' + '8'.repeat(48)

  for (const width of [375, 320]) {
    test(`the home's channel amounts fit at 7 and 8 digits, ${width} px`, async ({ page, openApp, sandbox }) => {
      await page.setViewportSize({ width, height: 740 })
      for (const wx of [2345678.9, 23456789.9]) {
        const result = { totalAmount: wx * 3, unitPrice: 25.5, orderNum: 100, wxAmount: wx, aliAmount: wx, unionAmount: wx, newFansNum: 1, oldFansNum: 2, ironFansNum: 3 }
        // Empties the shared array in place, so the previous round's answer cannot be served for
        // this figure.
        sandbox.state.rules.length = 0
        sandbox.state.rules.push({ path: '/merchant/data/home', times: 5, used: 0, answer: { body: { code: 0, msg: 'success', result }, status: 200 } })
        // Unloads the previous round's app, so figures held in its memory cannot be measured
        // again.
        await page.goto('about:blank')
        await openApp({ storage: loggedIn(1) })
        const cells = activePage(page).locator('[data-test="channels"] .home-cell-value')
        await expect(cells.first()).toHaveText(`￥${wx.toFixed(2)}`)
        const boxes = await cells.evaluateAll((els) =>
          els.map((e) => {
            // Measures the drawn text rather than the cell, whose box may be wider or narrower
            // than its figure.
            const range = document.createRange()
            range.selectNodeContents(e)
            const r = range.getBoundingClientRect()
            return { left: r.left, right: r.right, lines: Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight || '20')) }
          }),
        )
        // Each figure on one line, apart from the next, and on screen.
        for (let i = 0; i < boxes.length; i++) {
          expect(boxes[i].right, JSON.stringify(boxes)).toBeLessThanOrEqual(width)
          expect(boxes[i].left).toBeGreaterThanOrEqual(0)
          // Text ending at 100 with the next starting at 103 leaves 3 px and fails.
          if (i > 0) expect(boxes[i].left - boxes[i - 1].right, JSON.stringify(boxes)).toBeGreaterThanOrEqual(4)
        }
        await check(page, `home at ${width} px, ${wx}`)
      }
    })
  }

  test('the range chip draws its two dates at 11 px or more', async ({ page, openApp }) => {
    await page.setViewportSize({ width: 375, height: 812 })
    await openApp({ storage: loggedIn(1) })
    await activePage(page).locator('[data-test="range-slot"]').click()
    await page.locator('[data-test="time-slot-popup"]').getByRole('button', { name: '近7天' }).click()
    await page.locator('[data-test="time-slot-confirm"]').click()
    const chip = activePage(page).locator('[data-test="range-slot"]')
    // Waits for both dates; evaluateAll does not wait and would pass on an empty list.
    await expect(chip.locator('span')).toHaveCount(2)
    const sizes = await chip.locator('span').evaluateAll((els) => els.map((e) => parseFloat(getComputedStyle(e).fontSize)))
    for (const s of sizes) expect(s).toBeGreaterThanOrEqual(11)
    await check(page, 'home with a range')
  })

  test('the bill list cuts a long shop name on one line; a long amount keeps its row', async ({ page, openApp, sandbox }) => {
    const shops = sandbox.state.collection<{ id: number; shopName: string }[]>('shops') ?? []
    for (const s of shops) if (s.id === 1) s.shopName = LONG_NAME
    const orders = sandbox.state.collection<{ shopId: number; payAmount: string; status: number }[]>('orders') ?? []
    const mine = orders.filter((o) => o.shopId === 1 && o.status === 2)
    // A string, because 20 digits are more than a JavaScript number holds exactly.
    mine[0].payAmount = '12345678901234567890.99'
    await openApp({ storage: loggedIn(1), hash: '/pages/bill/bill' })
    const name = activePage(page).locator('.row-shop').first()
    await expect(name).toHaveText(LONG_NAME)
    const box = await name.evaluate((e) => ({ h: e.getBoundingClientRect().height, lh: parseFloat(getComputedStyle(e).lineHeight) || 20, sw: e.scrollWidth, cw: e.clientWidth, to: getComputedStyle(e).textOverflow }))
    // With a 20 px line height the limit is 30: one line passes, two lines at 40 fail.
    expect(box.h).toBeLessThan(box.lh * 1.5)
    // Proves the name really is too long for its box, without which the ellipsis would go
    // untested.
    expect(box.sw).toBeGreaterThan(box.cw)
    expect(box.to).toBe('ellipsis')
    await check(page, 'bill list with a long shop name')
  })

  test('a long unbroken order number and remark stay in their rows on the details', async ({ page, openApp, sandbox }) => {
    const orders = sandbox.state.collection<{ shopId: number; status: number; hasDividend?: number; orderSn: string; remark?: string; refundAmount?: unknown }[]>('orders') ?? []
    // Takes a paid-out-free case: no dividend flag, and a refund that is absent or zero, since
    // Number gives NaN or 0 and both negate to true.
    const order = orders.find((o) => o.shopId === 1 && o.status === 2 && o.hasDividend !== 1 && !Number(o.refundAmount))!
    order.orderSn = LONG_SN
    order.remark = 'x'.repeat(80)
    for (const hash of [`/pages/tradeDetail/tradeDetail?orderSn=${LONG_SN}`, `/pages/bill/detail?orderSn=${LONG_SN}`]) {
      // The two addresses differ in their hash alone, which would not reload the document by
      // itself.
      await page.goto('about:blank')
      await openApp({ storage: loggedIn(1), hash })
      await expect(activePage(page).getByText(LONG_SN)).toBeVisible()
      await check(page, hash)
    }
  })
})

for (const width of [375, 320]) {
  test(`the pin dialog's ratio line leaves no character alone on a line, ${width} px`, async ({ page, openApp }) => {
    await page.setViewportSize({ width, height: 740 })
    await openApp({ storage: loggedIn(1), hash: '/pages/bill/bill' })
    await activePage(page).locator('[data-test="pin"]').first().click()
    const note = page.locator('#top-note-2')
    await expect(note).toBeVisible()
    // Characters per drawn line, read from where each character lands.
    const perLine = await note.evaluate((el) => {
      const lines = new Map<number, number>()
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? ''
        for (let i = 0; i < text.length; i++) {
          // Spaces are not counted, so a lone character beside a space still counts as one.
          if (!text[i].trim()) continue
          const range = document.createRange()
          range.setStart(n, i)
          range.setEnd(n, i + 1)
          // Groups characters by height in steps of 4 px, so small offsets share a line: tops 100
          // and 101 both give 25, while 120 gives 30.
          const top = Math.round(range.getBoundingClientRect().top / 4)
          lines.set(top, (lines.get(top) ?? 0) + 1)
        }
      }
      return [...lines.values()]
    })
    // An empty note would yield no counts, and the loop below would then pass without checking
    // anything.
    expect(perLine.join('')).not.toBe('')
    // Counts of 18 and 1 fail, with "18,1" as the message.
    for (const count of perLine) expect(count, perLine.join(',')).toBeGreaterThan(1)
    await check(page, 'pin dialog')
  })
}

// Server texts without a single break point: each card wraps them inside itself.
test.describe('long unbroken server text, 320 px', () => {
  const WORD = 'A'.repeat(20) + '8'.repeat(40)
  const DIGITS = '9'.repeat(40)
  const cases: { name: string; hash: string; role: 1 | 2; path: string; values: Record<string, unknown>; user?: Record<string, unknown>; ready: string | RegExp; open?: string }[] = [
    {
      name: '我的: the header, the shop card and its photos',
      hash: '/pages/my/my',
      role: 2,
      path: '/merchant/my',
      values: { openingHours: WORD, servicePhone: DIGITS, phone: DIGITS, address: WORD, photoAlbum: JSON.stringify([`static/images/${WORD}.png`, `static/images/${WORD}.jpg`, `static/images/${WORD}.gif`]) },
      user: { shopName: WORD, nickname: WORD },
      ready: WORD,
    },
    { name: 'the device card', hash: '/pages/deviceManage/deviceManage', role: 1, path: '/shop/iot/iotDevice/list', values: { name: WORD, deviceName: WORD }, ready: WORD },
    { name: 'the customer card', hash: '/pages/shop/fans', role: 2, path: '/shop/fans/customer/list', values: { id: DIGITS, createTime: WORD }, ready: `用户-${DIGITS}` },
    { name: 'the AI popup', hash: '/pages/index/index', role: 2, path: '/merchant/data/home', values: { aiHelper: { isShow: 1, limitAmount: DIGITS, data: DIGITS } }, ready: /当前门店客单价为9+元/, open: '[role="dialog"][aria-label="门店AI助手"]' },
    {
      name: 'the balance page',
      hash: '/pages/my/balance?shopId=1',
      role: 1,
      path: '/orvane-merchant/api/shop/account/info',
      values: { balanceAmount: DIGITS, totalCommissionAmount: DIGITS, totalWithdrawalAmount: DIGITS, totalUnSettleProfit: DIGITS },
      ready: DIGITS,
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, openApp }) => {
      await rewriteAnswer(page, c.path, setEverywhere(c.values))
      const storage = loggedIn(c.role)
      await openApp({ hash: c.hash, storage: c.user ? { ...storage, userInfo: { ...storage.userInfo, ...c.user } } : storage })
      const root = c.open ? page.locator(c.open) : activePage(page)
      await expect(root.getByText(c.ready).first()).toBeVisible()
      await check(page, c.name)
      // A popup scrolls inside itself, so a line wider than the card would only scroll there.
      if (c.open) expect(await root.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(1)
      if (c.name === 'the balance page') {
        // "去提现" keeps its one line beside a long balance.
        const go = activePage(page).getByRole('button', { name: '去提现' })
        const box = await go.evaluate((e) => ({ h: e.getBoundingClientRect().height, w: e.getBoundingClientRect().width, lh: parseFloat(getComputedStyle(e).fontSize) }))
        expect(box.h, JSON.stringify(box)).toBeLessThan(box.lh * 3)
        expect(box.w, JSON.stringify(box)).toBeGreaterThan(box.lh * 3)
      }
    })
  }
})
