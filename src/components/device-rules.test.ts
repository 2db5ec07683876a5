/*
 * Runs the device-rules functions on fixed inputs and compares the texts, split seconds, parsed
 * rules and cards they return. The first block takes the small helpers one at a time, the second
 * the whole card deviceCard builds from them. Card expectations go through toMatchObject, so a row
 * checks just the fields it names.
 */
import { describe, expect, it } from 'vitest'
import { clockText, deviceCard, parseRule, splitSeconds, targetAmount } from './device-rules'

describe('device texts', () => {
  it.each([
    [50000, '5w'],
    [12345, '1.2345w'],
    ['20000.50', '2.00005w'],
    [10000, '10000'],
    ['9999.5', '9999.5'],
    [undefined, ''],
  ])('target %s shows as %s', (amount, text) => {
    // The unit form needs strictly more than 10000: 12345 / 10000 gives "1.2345w", while 10000
    // itself comes back as received.
    expect(targetAmount(amount)).toBe(text)
  })

  it.each([
    [125, { minutes: 2, seconds: 5 }, '02:05'],
    [3725, { minutes: 62, seconds: 5 }, '62:05'],
    [0, { minutes: 0, seconds: 0 }, '00:00'],
    [59.9, { minutes: 0, seconds: 59 }, '00:59'],
  ])('%s seconds split into whole minutes', (total, split, text) => {
    expect(splitSeconds(total)).toEqual(split)
    // Minutes never roll over into hours: 3725 = 62 × 60 + 5 reads "62:05". 59.9 is floored to 59
    // before the split.
    expect(clockText(total)).toBe(text)
  })

  it.each([
    ['{"returnAmount":99,"month":3,"amount":5000}', { returnAmount: 99, month: 3, amount: 5000 }],
    ['', null],
    ['{broken', null],
    ['[1,2]', null],
    ['"text"', null],
    ['null', null],
    [undefined, null],
  ])('rule %j parses to %j', (text, rule) => {
    // '[1,2]', '"text"' and 'null' are valid JSON, so the object check has to turn them down;
    // '{broken' throws and is caught.
    expect(parseRule(text)).toEqual(rule)
  })
})

describe('which card lines show', () => {
  const rule = JSON.stringify({ returnAmount: 199, month: 6, amount: 50000 })
  it('a pending device: price by value, its countdown seconds, no rule lines', () => {
    const c = deviceCard({ id: 1, deviceName: 'D', status: '9', price: '0.00', createTime: '2026-12-28 10:00:00', expireTime: '125', returnRule: rule }, 0)
    expect(c).toMatchObject({ pending: true, price: null, time: '2026-12-28 10:00:00', expireTime: 125, tag: null, condition: null, returnAmount: null })
    expect(deviceCard({ id: 1, deviceName: 'D', status: 9, price: 99 }, 0)).toMatchObject({ price: '99', time: null, expireTime: 0 })
  })

  it.each([
    [{ returnStatus: 1, rangeReachAmount: '0.00', returnRule: rule }, { tag: '已达标', shortfall: null, returnAmount: '199', condition: '6个月累计交易金额5w' }],
    [{ returnStatus: '0', rangeReachAmount: 12.5, returnRule: rule }, { tag: '未达标', shortfall: '12.5' }],
    [{ returnRule: '' }, { tag: null, condition: null, returnAmount: null }],
    [{ returnRule: '{bad' }, { tag: null, condition: null, returnAmount: null }],
    [{ returnRule: JSON.stringify({ returnAmount: 0, amount: 100 }) }, { tag: '未达标', condition: null, returnAmount: null }],
    [{ price: 'NaN', rangeReachAmount: 'NaN', returnRule: JSON.stringify({ returnAmount: 'NaN', month: 6, amount: 100 }) }, { price: null, shortfall: null, returnAmount: null }],
  ])('a claimed device %j', (fields, expected) => {
    // The row's fields are spread last, so its price 'NaN' replaces 199. A rule without a month
    // still gives a tag but no condition.
    expect(deviceCard({ id: 2, deviceName: 'E', status: 2, price: 199, ...fields }, 0)).toMatchObject(expected)
  })

  it('never prints missing fields', () => {
    const c = deviceCard({ id: 3, deviceName: undefined as unknown as string }, 0)
    // Real nulls serialise as a bare null and pass; the pattern catches a text that ends in
    // "null".
    expect(JSON.stringify(c)).not.toMatch(/undefined|null"|NaN/)
    expect(c.image).toBe('static/images/cloud-speaker.svg')
  })
})
