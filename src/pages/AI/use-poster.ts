import type { AiShopInfo, PosterItem, ShopAnalysis } from '@/api/types'
import { num, readAlbum, tierPercent } from './use-aiHelper'

// The score poster of the current shop, and the mini-program codes kept per shop.

export const POSTER_W = 600
export const POSTER_H = 970

/** Filled stars out of five: the score over 20, rounded. */
export function starCount(score: unknown): number {
  // The limits are applied after rounding: 90 gives 4.5, which rounds to 5, and 140 gives 7, which
  // is cut to 5. A negative score ends at 0.
  return Math.min(5, Math.max(0, Math.round(num(score) / 20)))
}

/** The shop's first album picture, else its logo, else none. */
export function shopPicture(info: AiShopInfo): string {
  // The ?? moves on to the logo only when the album has no first entry. A logo that isn't a text
  // counts as none.
  return readAlbum(info.photoAlbum)[0] ?? (typeof info.logo === 'string' ? info.logo : '')
}

/**
 * Tests for null and undefined rather than falsiness, so a 0 is still printed as "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function posterItems(info: AiShopInfo, data: ShopAnalysis, qrcode: string): PosterItem[] {
  const score = data.score === null || data.score === undefined || data.score === ('' as unknown) ? '0' : text(data.score)
  const font = (t: string, x: number, y: number, size: number, weight: string | number, color: string): PosterItem => ({
    type: 'font', text: t, x, y, size, weight, color,
  })
  return [
    { type: 'card', x: 0, y: 0, w: POSTER_W, h: POSTER_H, r: 28, bgColor: '#ffffff' },
    font(text(info.shopName), 42, 69, 36, 600, '#000000'),
    font('已超过', 42, 106, 24, 'normal', '#999999'),
    font(tierPercent(data.score), 114, 106, 24, 'normal', '#F74B43'),
    font('的同城商家', 165, 106, 24, 'normal', '#999999'),
    // A three-digit score ends short of "店铺评分" and the stars beneath it.
    { ...font(score, 370, 107, 58, 600, '#206AFF'), endBefore: 440 },
    font('店铺评分', 450, 80, 20, 400, '#999999'),
    { type: 'star', x: 458, y: 97, w: 20, num: starCount(data.score), color: '#206AFF', bgColor: '#E3E3E3' },
    { type: 'img', img: shopPicture(info), label: '商品图', x: 42, y: 150, w: 516, h: 516, r: 14 },
    font(`￥${num(data.averageAmount)}`, 50, 719, 28, 500, '#222222'),
    font(`${num(data.tradeNum)}`, 267, 719, 28, 500, '#222222'),
    font(`${num(data.repurchaseRate)}%`, 462, 719, 28, 500, '#222222'),
    font('客单价', 58, 757, 24, 400, '#9E9E9E'),
    font('单量', 267, 757, 24, 400, '#9E9E9E'),
    font('复购率', 462, 757, 24, 400, '#9E9E9E'),
    font('来，给你的店铺打个分吧~', 40, 837, 30, 600, '#222222'),
    font('右侧长按扫码', 40, 881, 24, 400, '#9E9E9E'),
    font('打开AI经营助手', 40, 910, 24, 400, '#9E9E9E'),
    { type: 'img', img: qrcode, label: '小程序码', x: 440, y: 809, w: 120, h: 120 },
  ]
}

/** The stored codes by shop id; an older single code (a text) is no one's. */
export function qrCodeOf(stored: unknown, shopId: unknown): string | null {
  // An array also has typeof "object", so it is turned away separately.
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null
  const v = (stored as Record<string, unknown>)[String(shopId)]
  return typeof v === 'string' && v ? v : null
}

export function withQrCode(stored: unknown, shopId: unknown, code: string): Record<string, string> {
  // Builds a fresh record, so the stored object passed in is not changed.
  const base: Record<string, string> = {}
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
    for (const [k, v] of Object.entries(stored)) if (typeof v === 'string') base[k] = v
  }
  // Set after the copy so that a new code replaces the shop's earlier one.
  base[String(shopId)] = code
  return base
}
