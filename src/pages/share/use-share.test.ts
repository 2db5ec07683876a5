/*
 * Covers the onboarding form from its checks, through the recommending shop and the picked place,
 * to the body that is sent.
 */
import { describe, expect, it } from 'vitest'
import { application, applicationProblem, emptyForm, placeOf, recommendShopOf, type ShareForm } from './use-share'

/**
 * The name has exactly 12 characters, the longest allowed, so the full form also tests the upper
 * limit.
 */
const full: ShareForm = { name: '一二三四五六七八九十一二', address: '上海市', lat: 31.2, lng: 121.4, contact: '张三', mobile: '139' }

describe('application checks, in order', () => {
  // Each row fills in one more field to reach the next message. The mobile is checked for being
  // empty only, so "abc" moves on to the address. Twelve emoji pass because code points are
  // counted, not their 24 UTF-16 units.
  it.each([
    [{}, '请输入商户名称'],
    [{ name: '一二三四五六七八九十一二三' }, '商户名称最多12个字'],
    [{ name: '   ' }, '请输入商户名称'],
    [{ name: full.name }, '请输入联系人姓名'],
    [{ name: full.name, contact: ' \u3000' }, '请输入联系人姓名'],
    [{ name: full.name, contact: '张三' }, '请输入手机号'],
    [{ name: full.name, contact: '张三', mobile: 'abc' }, '请选择商户地址'],
    [{ ...full, name: 'abcdefghijkl' }, null],
    [{ ...full, name: '😀'.repeat(12) }, null],
    [full, null],
  ])('%o → %s', (fields, want) => {
    expect(applicationProblem({ ...emptyForm(), ...fields })).toBe(want)
  })
})

describe('the body', () => {
  it('carries the recommending shop only when the query had one', () => {
    expect(recommendShopOf({ shopId: '12' })).toBe('12')
    expect([recommendShopOf({}), recommendShopOf({ shopId: '' })]).toEqual([undefined, undefined])
    expect(application(full, '12')).toEqual({ ...full, recommendShopId: '12' })
    // The key itself is looked up because toEqual treats a key set to undefined as absent.
    expect('recommendShopId' in application(full, undefined)).toBe(false)
  })

  it('takes a picked place only when its coordinates are numbers', () => {
    expect(placeOf({ latitude: 31.2, longitude: 121.4, address: '上海市', name: 'x' })).toEqual({ lat: 31.2, lng: 121.4, address: '上海市' })
    expect([placeOf(null), placeOf({ latitude: '31', longitude: 121 }), placeOf({ latitude: NaN, longitude: 1 })]).toEqual([null, null, null])
  })
})
