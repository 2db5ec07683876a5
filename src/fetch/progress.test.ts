/*
 * Checks how numbers, texts and absent values become the amounts and progress shown.
 */
import { describe, expect, it } from 'vitest'
import { amountText } from '@/components/amount'
import { amount, barWidth, percent } from './progress'

describe('amounts and progress', () => {
  // 0.005 scales to 0.5 and rounds up to 1; 1.3 stays 130% while the bar stops at 100.
  it.each([
    [0, 0, 0],
    [0.145, 15, 15],
    [0.5, 50, 50],
    [0.005, 1, 1],
    [1, 100, 100],
    [1.3, 130, 100],
    [undefined, 0, 0],
  ])('progress %s shows %s%% and a bar of %s', (p, pct, bar) => {
    expect(percent(p)).toBe(pct)
    expect(barWidth(p)).toBe(bar)
  })

  it('reads text amounts as numbers and absent ones as 0', () => {
    expect([amount('0.00'), amount('12.5'), amount(undefined), amount('x'), amount(3)]).toEqual([0, 12.5, 0, 0, 3])
    // Text keeps its decimals here: '0.00' stays whole where amount gives 0.
    expect([amountText('0.00'), amountText(12.5), amountText(undefined), amountText({}), amountText(NaN)]).toEqual(['0.00', '12.5', '0', '0', '0'])
  })
})
