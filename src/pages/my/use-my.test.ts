/*
 * Checks what the "我的" tab and the account settings show for each role, including visitors whose
 * role is false or empty. The role first picks a card from the answer, and the card then feeds the
 * contact view and the money figures; menu entries, badges and routes are derived from the role
 * and the user record. The functions are pure, so the fixtures can be shared between cases.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/api/types'
import { settingsEntries, roleLabel } from './use-accountSettings'
import { DEFAULT_AVATAR, cardFor, cardView, claimBadge, figuresFor, headerView, menuFor, menuUrl, parsePhotos, withdrawUrl, type MaybeRole } from './use-my'

const user = (extra: Partial<UserInfo> = {}): Partial<UserInfo> => ({ token: 't', shopId: 12, unTakeNum: 2, ...extra })
/**
 * The two cards differ in balance, phone and photos, so a result reveals which one was picked. The
 * empty deviceDeposit and servicePhone exercise the fallbacks to "0" and to phone.
 */
const answer = {
  customerMerchant: { accountAmount: '12.5', deviceDeposit: '', beansAmount: 30, photoAlbum: '["a.png"]' },
  merchantShop: { accountAmount: '999', servicePhone: '', phone: '021-1', photoAlbum: '[]' },
}

describe('the "我的" tab by role', () => {
  it.each<[MaybeRole, string[], boolean, string]>([
    [false, ['系统设置'], false, ''],
    ['', ['系统设置'], false, ''],
    [1, ['门店管理', '设备管理', '推送设置', '系统设置'], true, ''],
    [2, ['门店管理', '设备管理', '推送设置', '系统设置'], true, ''],
    [3, ['门店管理', '设备管理', '推送设置', '系统设置'], false, '2台待认领'],
    [4, ['门店管理', '设备管理', '推送设置', '系统设置'], false, '2台待认领'],
    [5, ['系统设置'], false, ''],
    [6, ['系统设置'], false, ''],
  ])('role %s: entries %j, figures %s, badge %j', (role, labels, figures, badge) => {
    const menu = menuFor(role, user())
    expect(menu.map((m) => m.label)).toEqual(labels)
    // Roles 5 and 6 and visitors have no devices entry, so the fallback makes them comparable with
    // owners, whose entry exists with an empty badge.
    expect(menu.find((m) => m.key === 'devices')?.badge ?? '').toBe(badge)
    const card = cardFor(answer, role)
    expect(figuresFor(card, role) !== null).toBe(figures)
  })

  it('owners see their merchant card with the figures, 0 for an empty one; staff the shop card', () => {
    expect(figuresFor(cardFor(answer, 1), 1)).toEqual({ balance: '￥12.5', deposit: '￥0', tarlix: '30' })
    expect(figuresFor({}, 2)).toEqual({ balance: '￥0', deposit: '￥0', tarlix: '0' })
    expect(cardView(cardFor(answer, 5))).toEqual({ photos: [], openingHours: '', phone: '021-1', address: '' })
    expect(cardView(cardFor(answer, 2)).photos).toEqual(['a.png'])
    // An answer without the role's card, or with none at all, gives an empty card.
    expect(cardFor({ merchantShop: answer.merchantShop }, 1)).toEqual({})
    expect(cardFor(null, 3)).toEqual({})
    // A card that is text instead of an object is replaced by an empty card, so reading its fields
    // later gives the usual fallbacks.
    expect(cardFor({ merchantShop: 'x' } as never, 3)).toEqual({})
  })

  // Text that isn't JSON makes the parser throw, which is caught; an object or a lone string
  // parses but isn't a list. In a mixed list the unusable items are dropped and the rest kept, so
  // [1,null,"c"] gives ["c"].
  it.each([
    ['["a","b"]', ['a', 'b']],
    ['[]', []],
    ['', []],
    [undefined, []],
    ['not json', []],
    ['{"a":1}', []],
    ['"a.png"', []],
    ['[1,null,"c"]', ['c']],
  ])('photoAlbum %j gives %j', (album, photos) => {
    expect(parsePhotos(album)).toEqual(photos)
  })

  // Booleans need their own exclusion: true converts to 1 and would otherwise show "1台待认领".
  // Undefined and "abc" become NaN, and 0 and -1 fail the test for being above 0.
  it.each([
    [0, ''],
    [1, '1台待认领'],
    [3, '3台待认领'],
    ['2', '2台待认领'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    [-1, ''],
    [true, ''],
  ])('unTakeNum %j shows the badge %j', (n, badge) => {
    expect(claimBadge(n)).toBe(badge)
  })

  it('header: avatar fallbacks, lines only with a record', () => {
    expect(headerView(null)).toEqual({ avatar: DEFAULT_AVATAR, lines: null })
    expect(headerView({ logo: 'l.png', avatar: 'a.png', shopName: '一号店', merchantCode: 'M1', nickname: '王', servicePhone: '400', account: 'acc' })).toEqual({
      avatar: 'l.png',
      lines: ['一号店', '商编：M1', '王|400'],
    })
    expect(headerView({ avatar: 'a.png', merchantName: '晨光', account: 'acc' })).toEqual({ avatar: 'a.png', lines: ['晨光', '商编：', '|acc'] })
    // An empty record differs from null: it still gets its three lines, with "未登录" in place of the
    // name.
    expect(headerView({}).lines?.[0]).toBe('未登录')
  })

  it('routes carry encoded query values', () => {
    // Roles 3 and 4 go straight to their own shop, so its id ends up in the query and must be
    // encoded. Role 2 goes to the management page, which takes no id.
    expect(menuUrl('shops', 4, user({ shopId: 'a&b=1' }))).toBe('/pages/shopDetail/shopDetail?id=a%26b%3D1')
    expect(menuUrl('shops', 3, user({ shopId: 12 }))).toBe('/pages/shopDetail/shopDetail?id=12')
    expect(menuUrl('shops', 2, user())).toBe('/pages/shopManagement/shopManagement')
    expect(menuUrl('settings', false, null)).toBe('/pages/my/accountSettings')
    expect(withdrawUrl({ accountAmount: '1 286.50&x' })).toBe('/pages/my/withdraw?accountAmount=1%20286.50%26x')
    expect(withdrawUrl({})).toBe('/pages/my/withdraw?accountAmount=0')
  })
})

describe('account settings by role', () => {
  it.each<[MaybeRole, string, boolean]>([
    [false, '', false],
    ['', '', false],
    [1, '商户', true],
    [2, '商户', false],
    [3, '店长', true],
    [4, '店长', true],
    [5, '店员', false],
    [6, '店员', false],
  ])('role %s: label %j, operation password %s', (role, label, operation) => {
    expect(roleLabel(role)).toBe(label)
    const entries = settingsEntries(role).map((e) => e.label)
    // The comparison covers order as well as presence. Roles 1 and 2 share a label, yet the
    // operation password entry is there for 1 and not for 2, so the label can't be used to decide
    // which entries to show.
    expect(entries).toEqual([...(operation ? ['操作密码设置'] : []), '登录密码设置', '隐私政策', '用户协议', '版本号'])
  })
})
