/*
 * Checks the poster layout and the per-shop code storage through plain function calls, with
 * nothing mounted or mocked. Layout cases build the item list from a small shop and figures, then
 * compare its texts in list order or single entries by index, so moving an item in the list breaks
 * them even if the picture looks the same. The storage cases chain one result into the next, as a
 * stored value would be read and rewritten.
 */
import { describe, expect, it } from 'vitest'
import type { PosterItem } from '@/api/types'
import { posterItems, qrCodeOf, shopPicture, starCount, withQrCode } from './use-poster'

const texts = (items: PosterItem[]) => items.filter((i) => i.type === 'font').map((i) => i.text)
/**
 * Finds the first item with that label; the shop picture and the code picture are told apart this
 * way.
 */
const img = (items: PosterItem[], label: string) => items.find((i) => i.label === label)?.img

describe('poster list', () => {
  const shop = { shopId: 11, shopName: '一号店', logo: '/logo.png', photoAlbum: '["/a.png","/b.png"]' }

  it('lays out the 19 items of a sample shop', () => {
    const items = posterItems(shop, { score: 70, averageAmount: 50, tradeNum: 20, repurchaseRate: 35 }, 'data:image/png;base64,QR')
    expect(items).toHaveLength(19)
    expect(items[0]).toEqual({ type: 'card', x: 0, y: 0, w: 600, h: 970, r: 28, bgColor: '#ffffff' })
    expect(texts(items)).toEqual([
      '一号店', '已超过', '71%', '的同城商家', '70', '店铺评分', '￥50', '20', '35%', '客单价', '单量', '复购率',
      '来，给你的店铺打个分吧~', '右侧长按扫码', '打开AI经营助手',
    ])
    expect(items[3]).toMatchObject({ x: 114, y: 106, size: 24, color: '#F74B43' })
    expect(items[7]).toMatchObject({ type: 'star', x: 458, y: 97, w: 20, num: 4, color: '#206AFF', bgColor: '#E3E3E3' })
    expect(items[8]).toMatchObject({ type: 'img', img: '/a.png', x: 42, y: 150, w: 516, h: 516, r: 14 })
    expect(items[18]).toMatchObject({ type: 'img', img: 'data:image/png;base64,QR', x: 440, y: 809, w: 120, h: 120 })
    // toMatchObject ignores extra keys, so the missing corner radius needs its own check.
    expect(items[18].r).toBeUndefined()
  })

  it('puts "0%" at 13 and "0" without a score, 0 for absent figures and no "undefined" anywhere', () => {
    // Index 2 of the texts is the percentage, after the shop name and the words before it.
    expect(texts(posterItems(shop, { score: 13 }, 'q'))[2]).toBe('0%')
    const bare = posterItems({}, {}, 'q')
    expect(texts(bare).slice(0, 9)).toEqual(['', '已超过', '0%', '的同城商家', '0', '店铺评分', '￥0', '0', '0%'])
    // JSON.stringify leaves out keys whose value is undefined, so this catches the word itself, as
    // a template or String() would print it into a text.
    expect(JSON.stringify(bare)).not.toContain('undefined')
  })

  // The logo steps in when the album is an empty list, an empty text, unreadable JSON or absent;
  // with neither, the picture is an empty text.
  it.each([
    [{ photoAlbum: '["/p.png"]', logo: '/l.png' }, '/p.png'],
    [{ photoAlbum: '[]', logo: '/l.png' }, '/l.png'],
    [{ photoAlbum: '', logo: '/l.png' }, '/l.png'],
    [{ photoAlbum: 'not json', logo: '/l.png' }, '/l.png'],
    [{ logo: '/l.png' }, '/l.png'],
    [{}, ''],
  ])('shop picture of %o', (info, picture) => {
    expect(shopPicture(info)).toBe(picture)
    expect(img(posterItems(info, {}, 'q'), '商品图')).toBe(picture)
  })

  // The halves round up: 50 / 20 is 2.5 and fills 3, while 89 / 20 is 4.45 and stays at 4. 140 and
  // -20 hit the two limits.
  it.each([
    [undefined, 0], [0, 0], [9, 0], [10, 1], [50, 3], [70, 4], [89, 4], [90, 5], [100, 5], [140, 5], [-20, 0],
  ])('score %s fills %i stars', (score, n) => expect(starCount(score)).toBe(n))
})

describe('codes kept by shop', () => {
  it('finds a shop’s own code and ignores an older single one', () => {
    expect(qrCodeOf('data:old', 11)).toBeNull()
    expect(qrCodeOf(null, 11)).toBeNull()
    const kept = withQrCode('data:old', 11, 'data:11')
    expect(kept).toEqual({ 11: 'data:11' })
    const both = withQrCode(kept, 12, 'data:12')
    // Shop 12 was stored under a number and is read with a text; both become the same key.
    expect([qrCodeOf(both, 11), qrCodeOf(both, '12'), qrCodeOf(both, 13)]).toEqual(['data:11', 'data:12', null])
  })
})
