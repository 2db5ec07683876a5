import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { test, expect, activePage } from './fixtures'
import { chromiumPath } from '../scripts/chromium'

// The browser code scanner in real Chromium. Chromium's fake camera plays a Y4M file:
// one is written here showing a QR code, so the camera road decodes a real picture.

const CODE = 'QV20261228000123'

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
      const mx = Math.floor(x / scale) - 4
      const my = Math.floor(y / scale) - 4
      if (mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)) luma[(y0 + y) * W + x0 + x] = 16
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const file = join(mkdtempSync(join(tmpdir(), 'qv-cam-')), 'qr.y4m')
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]))
  return file
}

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
  await openApp({ hash: '/pages/test/test' })
  await activePage(page).getByRole('button', { name: '扫码' }).click()
  await expect(page.getByRole('dialog', { name: '扫码' })).toBeVisible()
  await expect(activePage(page).locator('[data-test="scan-result"]')).toHaveText(`扫码结果：${CODE}`)
  await expect(activePage(page).locator('[data-test="scan-type"]')).toHaveText('类型：QR_CODE')
  await expect(page.locator('[data-test="kit-scanner"]')).toHaveCount(0)
  // the camera is let go once the code is read
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)
})

test('without a camera the code is typed; markup in it stays text; cancel comes back as a cancel', async ({ page, openApp }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
  })
  await openApp({ hash: '/pages/test/test' })
  const scan = activePage(page).getByRole('button', { name: '扫码' })
  await scan.click()
  const field = page.getByLabel('输入编码')
  await expect(field).toBeFocused()
  await expect(page.getByRole('dialog', { name: '扫码' }).getByRole('status')).toHaveText('未检测到摄像头，请输入编码')
  await field.fill('<img src=x onerror="window.__hit=1">8861')
  await field.press('Enter')
  await expect(activePage(page).locator('[data-test="scan-result"]')).toHaveText('扫码结果：<img src=x onerror="window.__hit=1">8861')
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()

  await scan.click()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(activePage(page).locator('[data-test="scan-cancelled"]')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0)
})
