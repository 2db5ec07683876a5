/*
 * Pins the rules of the marketing activity form: what typing may change, what the save refuses and
 * in which order, and what is finally sent. Most save cases start from one valid record and spoil
 * a field, so the message returned points to that field. The same record then goes through
 * `recordToSend`, which turns form values into the request. Further groups cover loading a saved
 * record, the advanced settings with their time chips, and the countdown on the code button, the
 * one group that needs fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { countDown } from '@/fetch/date'
import {
  addCustom,
  advancedProblem,
  codeLabel,
  fillModel,
  fromSaved,
  newActivity,
  openTimes,
  parseAdvice,
  parseModel,
  rateRule,
  recordToSend,
  saveProblem,
  unitPriceHint,
  unitPriceQuery,
  type WorkingRecord,
} from './use-set'

/**
 * A mode 1 record that passes every save check; days, count, times and the largest amount come
 * from the defaults of `newActivity`. `extra` is spread last so that a case can override any
 * field.
 */
const valid = (extra: Partial<WorkingRecord> = {}): WorkingRecord => ({
  ...newActivity(1),
  subsidyType: 1,
  limitAmount: '10',
  effectiveAmount: '20',
  arriveRate: '80',
  maxSubsidyRate: '50',
  ...extra,
})

// Whole numbers are pulled into 1 to 100 while typing: 150 becomes 100 and 0 becomes 1. 69 stays,
// since the lower limit of 70 belongs to the save in mode 1.
describe('input rules', () => {
  it.each([
    ['150', '100'],
    ['100', '100'],
    ['0', '1'],
    ['69', '69'],
    ['', ''],
    // Not digits: left as typed for the save to refuse, never turned into a rate.
    ['-1', '-1'],
    ['0.5', '0.5'],
    ['abc', 'abc'],
  ])('rate %j → %j', (typed, kept) => expect(rateRule(typed)).toBe(kept))
})

// Values that Number() would read but no merchant means as an amount or a count.
const NOT_AMOUNTS = ['0x14', '3e1', '1e3', '12.345', '-1', 'abc']
/**
 * '2O' ends in the letter O, not a zero. '8.5' would do as an amount but not as a count.
 */
const NOT_WHOLE = ['abc', '2O', '7天', '-1', '0x14', '3e1', '8.5']

describe('typed values the save refuses with the field\'s own message', () => {
  // Each entry holds the field, the record changes it needs and the expected message.
  // `effectiveAmount` is listed twice because its message depends on `subsidyType`.
  const amountFields: [string, Partial<WorkingRecord>, string][] = [
    ['limitAmount', {}, '请活动门槛'],
    ['effectiveAmount', {}, '参与活动的最小订单金额，建议≥活动门槛'],
    ['effectiveAmount', { subsidyType: 2, limitAmount: '100', subsidyRate: '20' }, '请输入平均客单价'],
    ['maxSubsidyAmount', {}, '请输入单笔订单最大返单金额'],
  ]
  // Pairs each of the 4 entries with each of the 6 bad texts, 24 cases in all. The bad value is
  // set after `base`, so it wins over a value given there.
  it.each(amountFields.flatMap(([key, base, msg]) => NOT_AMOUNTS.map((v) => [key, v, base, msg] as const)))('%s %j', (key, v, base, msg) => {
    expect(saveProblem(valid({ ...base, [key]: v }))).toBe(msg)
  })

  // `subsidyRate` needs mode 2, where the average ticket may not exceed the threshold. The valid
  // record has 20 against 10, so the base lowers it to 5 to leave the rate as the only problem.
  const wholeFields: [string, Partial<WorkingRecord>, string][] = [
    ['arriveRate', {}, '请输入活动比例'],
    ['subsidyRate', { subsidyType: 2, effectiveAmount: '5' }, '请输入门店活动比例'],
    ['maxSubsidyRate', {}, '请输入单笔订单最大返单比例'],
    ['subsidyDays', {}, '请配置高级设置'],
    ['daySubsidyCount', {}, '请配置高级设置'],
  ]
  it.each(wholeFields.flatMap(([key, base, msg]) => NOT_WHOLE.map((v) => [key, v, base, msg] as const)))('%s %j', (key, v, base, msg) => {
    expect(saveProblem(valid({ ...base, [key]: v }))).toBe(msg)
  })

  // The settings name the wrong field, while the save answers the same values with one general
  // message. Each call keeps the other field good.
  it.each(NOT_WHOLE)('the advanced settings refuse days and counts of %j', (v) => {
    expect(advancedProblem({ subsidyDays: v, daySubsidyCount: 2 }, 1, [])).toBe('请输入单笔订单返单天数')
    expect(advancedProblem({ subsidyDays: 7, daySubsidyCount: v }, 1, [])).toBe('请输入单笔订单返单次数')
  })

  // Passing the check and being sent are separate steps: '020.5' is accepted as typed and only
  // `recordToSend` makes it '20.5'. The untouched default count stays the number 2.
  it('a plain amount passes and goes out normalised, counts as their digits', () => {
    const r = valid({ limitAmount: '20.', effectiveAmount: '020.5', maxSubsidyAmount: ' 300 ', arriveRate: '080', subsidyDays: '07' })
    expect(saveProblem(r)).toBeNull()
    expect(recordToSend(r)).toMatchObject({ limitAmount: '20', effectiveAmount: '20.5', maxSubsidyAmount: '300', arriveRate: '80', subsidyDays: '7', daySubsidyCount: 2 })
  })

  // Since an inactive record skips the checks, `recordToSend` can meet unreadable values and must
  // empty them itself; the readable rate of 80 is kept.
  it('with the activity off nothing is checked, and a value that reads as nothing goes out empty', () => {
    const r = valid({ status: 0, limitAmount: '0x14', maxSubsidyRate: '7天' })
    expect(saveProblem(r)).toBeNull()
    expect(recordToSend(r)).toMatchObject({ status: 0, limitAmount: '', maxSubsidyRate: '', arriveRate: '80' })
  })
})

// Only the first problem is reported: the first case also lacks a threshold, yet gets the member
// day message. Limits are tried on both sides, as with rates 69 and 70. 9 under 10 must pass,
// though as texts '9' sorts after '10'.
describe('the checks of "保存提交", in order', () => {
  it.each<[string, Partial<WorkingRecord>, string | null]>([
    ['member day on without a day comes first', { openMemberDay: 1, memberDays: [], limitAmount: '' }, '请设定会员日开启日期'],
    ['no threshold', { limitAmount: '' }, '请活动门槛'],
    ['a threshold of 0 is none', { limitAmount: '0' }, '请活动门槛'],
    ['mode 1 without an order threshold', { effectiveAmount: '' }, '参与活动的最小订单金额，建议≥活动门槛'],
    ['mode 1 without a rate', { arriveRate: '' }, '请输入活动比例'],
    ['mode 1 rate 69', { arriveRate: '69' }, '活动比例应在70-100%之间'],
    ['mode 1 rate 70', { arriveRate: '70' }, null],
    ['mode 2 without an average ticket', { subsidyType: 2, effectiveAmount: '', subsidyRate: '20' }, '请输入平均客单价'],
    ['mode 2: 11 over 10', { subsidyType: 2, effectiveAmount: '11', subsidyRate: '20' }, '平均客单价设置不能大于活动门槛'],
    ['mode 2: 9 under 10 (numbers, not texts)', { subsidyType: 2, effectiveAmount: '9', subsidyRate: '20' }, null],
    ['mode 2 without a rate', { subsidyType: 2, effectiveAmount: '9', subsidyRate: '' }, '请输入门店活动比例'],
    ['no largest share', { maxSubsidyRate: '' }, '请输入单笔订单最大返单比例'],
    ['no times', { subsidyTime: '' }, '请配置高级设置'],
    ['no days', { subsidyDays: '' }, '请配置高级设置'],
    ['no count', { daySubsidyCount: 0 }, '请配置高级设置'],
    ['16 days typed and dismissed', { subsidyDays: '16' }, '单笔订单返单天数不能大于15'],
    ['no largest amount', { maxSubsidyAmount: '' }, '请输入单笔订单最大返单金额'],
    ['activity off: nothing is checked', { status: 0, limitAmount: '', openMemberDay: 1 }, null],
  ])('%s', (_name, extra, problem) => expect(saveProblem(valid(extra))).toBe(problem))
})

// The bounds are 1.2 and 1.5 times the price, to one decimal. They come from the unrounded price:
// 38.21 × 1.2 = 45.852 gives 45.9, whereas the shown 38.2 would give 45.8.
describe('the unit price', () => {
  it.each<[unknown, { hint: string; shown: string } | null]>([
    [25, { hint: '建议30~37.5，有助于提升客单哦', shown: '25' }],
    ['38.21', { hint: '建议45.9~57.3，有助于提升客单哦', shown: '38.2' }],
    [0, null],
    [undefined, null],
    ['x', null],
  ])('%j', (price, out) => expect(unitPriceHint(price)).toEqual(out))

  // Months count from 0 in `Date`, so this is 5 March; 30 days back crosses a February of 28 days
  // and lands on 3 February.
  it('asks for the last 30 days as year-month-day', () => {
    expect(unitPriceQuery(7, new Date(2026, 2, 5))).toEqual({ shopId: 7, dayType: 3, startTime: '2026-02-03', endTime: '2026-03-05' })
  })
})

describe('the record', () => {
  it('a new activity has the defaults', () => {
    expect(newActivity('12')).toMatchObject({
      shopId: '12',
      status: 1,
      subsidyType: 2,
      subsidyDays: 7,
      daySubsidyCount: 2,
      sendMode: 1,
      subsidyTime: '10:00;16:00',
      maxSubsidyAmount: '300',
      amountSubsidyRule: 1,
      memberDays: [],
    })
  })

  // Missing times stay empty instead of taking the defaults of a new activity. Unreadable message
  // text gives three empty parts, and a part that is no text, such as the number 2, is emptied
  // alone.
  it('a saved one falls back where a field is missing or unreadable', () => {
    const r = fromSaved({ id: 9, shopId: 1, status: 1, subsidyType: 1, memberDays: '2;;3', subsidyMessageModel: '{bad' }, 1)
    expect(r).toMatchObject({ id: 9, openMemberDay: 0, memberDays: ['2', '3'], sendMode: 1, subsidyTime: '', subsidyMessageModel: { first: '', centor: '', last: '' } })
    expect(parseModel('{"first":"a","centor":2}')).toEqual({ first: 'a', centor: '', last: '' })
  })

  it('is sent with the days joined, the model as text, the phone and the code', () => {
    const r = { ...newActivity(1), memberDays: ['2', '3'], subsidyMessageModel: { first: 'a', centor: 'b', last: 'c' }, mobile: '13800000001', code: '123456' }
    const sent = recordToSend(r)
    expect(sent).toMatchObject({ memberDays: '2;3', mobile: '13800000001', code: '123456', status: 1, subsidyType: 2, subsidyDays: 7 })
    // Parsed back before comparing, so the order of the keys in the text doesn't matter.
    expect(JSON.parse(sent.subsidyMessageModel)).toEqual({ first: 'a', centor: 'b', last: 'c' })
  })

  // The merchant's own 'mine' wins over the template 'x', and an empty list leaves its part empty.
  it('templates fill only the empty parts, from the first text of each list', () => {
    expect(fillModel({ first: 'mine', centor: '', last: '' }, { first: ['x'], centor: ['c1', 'c2'], last: [] })).toEqual({ first: 'mine', centor: 'c1', last: '' })
  })

  // Numbers become texts and a missing field becomes empty, but text that is no JSON object gives
  // null, an array included.
  it.each<[unknown, ReturnType<typeof parseAdvice>]>([
    ['{"limitAmount":25,"data":"30"}', { limitAmount: '25', data: '30' }],
    ['{"limitAmount":""}', { limitAmount: '', data: '' }],
    ['not json', null],
    ['[1]', null],
    [undefined, null],
  ])('advice %j', (text, advice) => expect(parseAdvice(text)).toEqual(advice))
})

describe('advanced settings', () => {
  // A repeated time stays twice among the chosen ones but gets a single chip, placed after the
  // existing chips.
  it('opening adds the chosen times that are no chip yet, dropping empty parts', () => {
    expect(openTimes('10:00;08:30;;08:30', ['10:00', '16:00', '21:00'])).toEqual({ chosen: ['10:00', '08:30', '08:30'], chips: ['10:00', '16:00', '21:00', '08:30'] })
    expect(openTimes('', ['10:00'])).toEqual({ chosen: [], chips: ['10:00'] })
  })

  // Adding a time that is already chosen must not switch it off.
  it('a custom time is added once and stays chosen', () => {
    expect(addCustom(['10:00'], ['10:00'], '10:00')).toEqual({ chips: ['10:00'], chosen: ['10:00'] })
    expect(addCustom(['10:00'], [], '07:05')).toEqual({ chips: ['10:00', '07:05'], chosen: ['07:05'] })
  })

  // Days are checked before the count, and the count before the times. 15 days is the last value
  // allowed, and only mode 2 insists on at least one time.
  it.each<[string | number, string | number, number, string[], string | null]>([
    ['', 2, 1, [], '请输入单笔订单返单天数'],
    ['16', 2, 1, [], '单笔订单返单天数不能大于15'],
    ['15', '', 1, [], '请输入单笔订单返单次数'],
    ['15', 2, 2, [], '请配置返单时间'],
    ['15', 2, 1, [], null],
    [7, 2, 2, ['10:00'], null],
  ])('days %j, count %j, mode %i, times %j → %j', (days, count, mode, chosen, problem) => {
    expect(advancedProblem({ subsidyDays: days, daySubsidyCount: count }, mode, chosen)).toBe(problem)
  })
})

describe('the code button', () => {
  // Fake timers are global to the run, so they are undone even when the case fails.
  afterEach(() => vi.useRealTimers())

  it('shows 59s at once, one less each second, and "获取验证码" 59 s after the tap', () => {
    vi.useFakeTimers()
    let count = 59
    // The first label is taken before the countdown starts, since its first tick comes only after
    // a second.
    const shown = [codeLabel(count)]
    countDown({ count: 59, next: 1, trueValue: 60 }, (n) => {
      count = n
      shown.push(codeLabel(n))
    }, 1000)
    vi.advanceTimersByTime(58_000)
    expect(shown.at(-1)).toBe('1s')
    // The 59th tick hands over `trueValue`, 60, instead of 0, and `codeLabel` turns 60 into the
    // idle text.
    vi.advanceTimersByTime(1000)
    expect(shown.at(-1)).toBe('获取验证码')
    // One label at the tap plus 59 ticks.
    expect(shown).toHaveLength(60)
    expect(shown.slice(0, 3)).toEqual(['59s', '58s', '57s'])
    // Five more seconds must add no label, which shows that the countdown has stopped its timer.
    vi.advanceTimersByTime(5000)
    expect(count).toBe(60)
    expect(shown).toHaveLength(60)
  })
})
