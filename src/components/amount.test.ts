/*
 * Feeds tables of raw values through the amount helpers and compares the resulting texts or
 * numbers, received amounts first and typed ones after. Display helpers fall back to a zero text
 * on unreadable input, while the typed ones answer null so a form can refuse it.
 */
import { describe, expect, it } from 'vitest'
import { amountText, fixedText, signedAmount, typedAmount, typedWhole } from './amount'

describe('amounts on screen', () => {
  it.each([
    ['12.50', '12.50'],
    [' 3 ', '3'],
    ['+4.5', '4.5'],
    [12.5, '12.5'],
    [-5, '-5'],
    [1e21, '1000000000000000000000'],
    ['1e+21', '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [NaN, '0'],
    [Infinity, '0'],
    ['NaN', '0'],
    ['Infinity', '0'],
    ['abc', '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    [{}, '0'],
  ])('%j shows %s', (v, want) => expect(amountText(v)).toBe(want))

  // "-" with "-5" becomes "-5" because the value's own minus is cut off before the sign is put in
  // front.
  it.each([
    ['-', 5, '-5'],
    ['-', '-5', '-5'],
    ['+', '-5', '-5'],
    ['+', '5.00', '+5.00'],
    ['+', 'NaN', '+0'],
  ] as const)('sign %s with %j gives %s', (sign, v, want) => expect(signedAmount(sign, v)).toBe(want))

  it('puts the unit after the sign and writes fixed decimals in full', () => {
    expect(signedAmount('-', '-2.00', '￥')).toBe('-￥2.00')
    // Rounding -0.001 to two places gives "-0.00", whose minus is then dropped.
    expect([fixedText(1e21, 2), fixedText(-0.001, 2), fixedText(NaN, 2), fixedText(2345678.9, 2)]).toEqual(['1000000000000000000000.00', '0.00', '0.00', '2345678.90'])
  })
})

describe('amounts typed', () => {
  it.each([
    ['20', '20'],
    ['20.', '20'],
    [' 12.5 ', '12.5'],
    ['.5', '0.5'],
    ['007.10', '7.10'],
    ['0x14', null],
    ['3e1', null],
    ['1e3', null],
    ['12.345', null],
    ['-1', null],
    ['abc', null],
    ['.', null],
    ['', null],
    ['1.2.3', null],
  ])('%j sends %j', (t, want) => expect(typedAmount(t)).toBe(want))

  // "7天" must give null, though parseInt would read 7; so must "", which Number() turns into 0.
  it.each([
    ['15', 15],
    ['0', 0],
    ['abc', null],
    ['2O', null],
    ['7天', null],
    ['-1', null],
    ['1.5', null],
    ['', null],
  ])('%j counts %j', (t, want) => expect(typedWhole(t)).toBe(want))
})
