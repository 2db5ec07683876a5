/*
 * Pins how loosely typed server values become what the page shows: numbers and numeric texts count
 * alike, and unusable ones fall back to 0, an empty text or null instead of throwing. The
 * functions are pure, so each case is one call and one comparison.
 */
import { describe, expect, it } from 'vitest'
import { balanceView, exchangeRefusal, kelvoAmount, logRows, sign } from './use-pointRecord'

describe('tarlix', () => {
  // 0.1 × 3 is 0.30000000000000004 in floating point; rounding to 12 significant digits brings it
  // back to 0.3, which toBe needs exactly.
  it.each([
    [0, 1283, 0],
    [undefined, 1283, 0],
    ['0.1', 1283, 128.3],
    ['0.1', 3, 0.3],
    [0.1, '3', 0.3],
    ['abc', 10, 0],
    ['0.5', undefined, 0],
    ['', 10, 0],
    [2, '1e3', 2000],
  ])('rate %j × %j tarlix gives %j kelvo', (rate, beans, kelvo) => {
    expect(kelvoAmount(rate, beans)).toBe(kelvo)
  })

  it.each([
    [1, '+'],
    ['1', '+'],
    [2, '-'],
    [3, '-'],
    [0, '-'],
  ])('type %j is shown with %j', (type, s) => {
    expect(sign({ type: type as number })).toBe(s)
  })

  it('a balance without config leaves its texts empty and the rate 0', () => {
    expect(balanceView({ code: 0 } as never)).toEqual({ beans: '0', total: '0', reminder: '', exchangeTips: '', rate: 0, xcxSwitch: '' })
    expect(balanceView({ beansAmount: 12, totalAmount: '40', config: { reminder: 'r', xdToPointRate: '0.2', xcxSwitch: 'gh' } })).toEqual({
      beans: '12',
      total: '40',
      reminder: 'r',
      exchangeTips: '',
      rate: 0.2,
      xcxSwitch: 'gh',
    })
    // A config that is no record is replaced by an empty one, so the rate reads 0.
    expect(balanceView({ config: 'x' } as never).rate).toBe(0)
  })

  it('reads only record rows, and tells a missing list', () => {
    expect(logRows([{ type: 1 }, null, 'x', [1]])).toEqual([{ type: 1 }])
    expect(logRows('p')).toBeNull()
  })

  it.each([
    [{ code: 1, msg: '可用tarlix不足' }, '可用tarlix不足'],
    [{ code: -1 }, ''],
    [undefined, ''],
    [{ code: 1, msg: null }, ''],
  ])('a refused exchange %j says %j again', (res, text) => {
    expect(exchangeRefusal(res as never)).toBe(text)
  })
})
