/*
 * Runs the code scanner and the shared popups of the playground page in a Chromium whose camera is
 * a video file. That file is written by qrVideo while the launch options are being built, so it
 * exists before the browser starts. The scanner tests then read it or take the camera away, and
 * the popup tests press each button and read the page's reply. Accessibility findings go through
 * serious, which reduces an axe run to a list that should be empty.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, activePage } from './fixtures'
import { chromiumPath } from '../scripts/chromium'

// The browser code scanner in real Chromium. Chromium's fake camera plays a Y4M file:
// one is written here showing a QR code, so the camera road decodes a real picture.

const CODE = 'QV20261228000123'

/**
 * Draws the code centred on a 320x240 picture and returns the path of the file. The 16 characters
 * of CODE give 21 modules a side: scale is floor(200 / 29) = 6, side is 29 * 6 = 174, x0 is 73 and
 * y0 is 33. Both offsets index the buffer, so they have to come out whole.
 */
function qrVideo(text: string): string {
  const W = 320
  const H = 240
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = Math.floor(200 / (modules.size + 8))
  const side = (modules.size + 8) * scale
  const x0 = (W - side) / 2
  const y0 = (H - side) / 2
  const luma = Buffer.alloc(W * H, 235)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Taking 4 off leaves an empty margin of four modules, which a QR reader needs around the
      // code. With scale 6, x = 23 gives -1 and stays light, while x = 24 gives module 0.
      const mx = Math.floor(x / scale) - 4
      const my = Math.floor(y / scale) - 4
      if (mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)) luma[(y0 + y) * W + x0 + x] = 16
    }
  }
  // In 4:2:0 each of the two colour planes has half the width and half the height, here 160x120
  // bytes. The value 128 is neutral, so the picture is grey.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const file = join(mkdtempSync(join(tmpdir(), 'qv-cam-')), 'qr.y4m')
  // The width and height in the header tell the reader how many bytes follow each FRAME line, so
  // they must agree with the planes built above.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]))
  return file
}

/**
 * getuid does not exist on Windows, hence the optional call. Chromium refuses to start as root
 * with its sandbox on, so the flag is added for that case.
 */
const root = process.getuid?.() === 0

// launchOptions start a browser of their own, so they hold for the whole file.
test.use({
  launchOptions: {
    executablePath: chromiumPath() ?? undefined,
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo(CODE)}`,
      '--disable-background-networking',
      '--no-first-run',
      ...(root ? ['--no-sandbox'] : []),
    ],
  },
})

test('reads the QR code the camera shows and hands it to the page as text', async ({ page, openApp }) => {
  await openApp({ hash: '/dev/playground' })
  await activePage(page).getByRole('button', { name: '扫码' }).click()
  await expect(page.getByRole('dialog', { name: '扫码' })).toBeVisible()
  await expect(activePage(page).locator('[data-test="scan-result"]')).toHaveText(`扫码结果：${CODE}`)
  await expect(activePage(page).locator('[data-test="scan-type"]')).toHaveText('类型：QR_CODE')
  await expect(page.locator('[data-test="kit-scanner"]')).toHaveCount(0)
  // the camera is let go once the code is read
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)
})

test('without a camera the code is typed; markup in it stays text; cancel comes back as a cancel', async ({ page, openApp }) => {
  // An init script runs before the page's own scripts, so the app finds no mediaDevices from its
  // first look. The property set on navigator itself hides the one inherited from its prototype.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
  })
  await openApp({ hash: '/dev/playground' })
  const scan = activePage(page).getByRole('button', { name: '扫码' })
  await scan.click()
  const field = page.getByLabel('输入编码')
  await expect(field).toBeFocused()
  await expect(page.getByRole('dialog', { name: '扫码' }).getByRole('status')).toHaveText('未检测到摄像头，请输入编码')
  // If the page rendered this as HTML, the broken image would run its handler and set __hit, and
  // the tag would be missing from the text compared below.
  await field.fill('<img src=x onerror="window.__hit=1">8861')
  await field.press('Enter')
  await expect(activePage(page).locator('[data-test="scan-result"]')).toHaveText('扫码结果：<img src=x onerror="window.__hit=1">8861')
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()

  await scan.click()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(activePage(page).locator('[data-test="scan-cancelled"]')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0)
})

/**
 * Gives one string per finding, with the rule and the elements it hit, so a failed comparison with
 * an empty list prints what to look for.
 */
const serious = async (page: Page) =>
  (await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()).violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)

test('the shared popups draw, pass the accessibility check and answer their buttons', async ({ page, openApp }) => {
  // The 400 ms delay keeps the permission explanation on screen long enough for the microphone
  // steps at the end to see it and check it.
  await openApp({ hash: '/dev/playground', fakes: { permissions: { checks: { RECORD_AUDIO: false }, delayMs: 400 } } })
  const view = activePage(page)
  const said = view.locator('[data-test="test-said"]')

  await view.getByRole('button', { name: 'tarlix兑换' }).click()
  const exchange = page.getByRole('dialog', { name: 'tarlix兑换' })
  await expect(exchange).toContainText('当前tarlix120,可兑换12商城kelvo')
  expect(await serious(page)).toEqual([])
  // This number has eleven digits like the accepted one, so the refusal shows that more than the
  // length is looked at.
  await exchange.getByLabel('手机号').fill('12345678901')
  await exchange.getByRole('button', { name: '确认兑换' }).click()
  await expect(page.getByText('请正确输入手机号')).toBeVisible()
  await exchange.getByLabel('手机号').fill('13812345678')
  await exchange.getByRole('button', { name: '确认兑换' }).click()
  await expect(said).toHaveText('兑换：13812345678')
  await expect(exchange).toHaveCount(0)

  await view.getByRole('button', { name: '认领成功' }).click()
  const claim = page.getByRole('dialog', { name: '设备认领成功' })
  // An image that failed to load has a natural width of 0, so this shows that the picture was
  // really decoded.
  await expect(claim.locator('img')).toHaveJSProperty('naturalWidth', 240)
  expect(await serious(page)).toEqual([])
  await claim.getByRole('button', { name: '去支付' }).click()
  await expect(said).toHaveText('去支付：1')

  await view.getByRole('button', { name: '授权弹窗' }).click()
  expect(await serious(page)).toEqual([])
  await page.getByRole('dialog', { name: '授权弹窗' }).getByRole('button', { name: '拒绝授权' }).click()
  await expect(said).toHaveText('拒绝')

  await view.getByRole('button', { name: '支付' }).click()
  const sheet = page.getByRole('dialog', { name: '支付' })
  await expect(sheet).toContainText('支付剩余时间14:5')
  await expect(sheet).toContainText('￥99')
  expect(await serious(page)).toEqual([])
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(said).toHaveText('确认支付')
  await expect(sheet).toHaveCount(0)

  await view.getByRole('button', { name: '定位提示' }).click()
  const tips = page.getByRole('dialog', { name: '定位服务' })
  expect(await serious(page)).toEqual([])
  // The box is ticked before the button is pressed because the reply carries its state at that
  // moment.
  await tips.getByRole('checkbox', { name: '不在显示' }).click()
  await tips.getByRole('button', { name: '去开启' }).click()
  await expect(said).toHaveText('不在显示：true')

  await view.getByRole('button', { name: '麦克风权限' }).click()
  await expect(page.getByText('Quovel对麦克风权限申请说明')).toBeVisible()
  expect(await serious(page)).toEqual([])
  await expect(said).toHaveText('已授权')
  await expect(page.getByText('Quovel对麦克风权限申请说明')).toHaveCount(0)
})

test('on iOS a refused microphone offers the settings page, which opens the app settings of iOS', async ({ page, openApp }) => {
  // The permission fake is given no platform here: it follows the one the app runs as.
  await openApp({ hash: '/dev/playground', platform: 'ios', fakes: { permissions: { ios: { microphone: 1684369017 } } } })
  const view = activePage(page)
  await view.getByRole('button', { name: '麦克风权限' }).click()
  const modal = page.getByRole('dialog', { name: '温馨提示' })
  await expect(modal).toContainText('还没有该权限，立即去设置开启？')
  await expect(page.getByText('Quovel对麦克风权限申请说明')).toHaveCount(0)
  await modal.getByRole('button', { name: '去设置' }).click()
  type W = { __fakes: { permissions: { settings: string[]; requests: string[] } } }
  expect(await page.evaluate(() => (window as unknown as W).__fakes.permissions.settings)).toEqual(['app-settings:'])
  // With the permission already refused the app goes to the settings without asking the system
  // again, so no request is recorded.
  expect(await page.evaluate(() => (window as unknown as W).__fakes.permissions.requests)).toEqual([])
  await expect(view.locator('[data-test="test-said"]')).toHaveCount(0)
})
