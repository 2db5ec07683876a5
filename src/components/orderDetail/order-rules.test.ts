/*
 * Checks the order rules as plain functions: when the refund button shows, how a typed amount is
 * read, and which answers hold an order. Each table row starts with its case, which also names the
 * test.
 */
import { describe, expect, it } from 'vitest'
import type { OrderInfo } from '@/api/types/order'
import { canRefund, orderOf, refundAmountOf } from './order-rules'

/**
 * The defaults describe a paid order with nothing refunded, so each row states just what differs
 * from a refundable one.
 */
const order = (o: Partial<OrderInfo> = {}): OrderInfo => ({ id: 1, orderSn: 'QV1', orderAmount: '20.00', payAmount: '20.00', status: 2, ...o })

describe('the refund button', () => {
  it.each([
    ['paid, nothing refunded', {}, true, true],
    ['refund amount as text "0.00" is zero', { refundAmount: '0.00' }, true, true],
    ['absent refund amount is zero', { refundAmount: undefined }, true, true],
    ['part refunded', { refundAmount: '0.01' }, false, false],
    ['refunded', { status: 9 }, false, false],
    ['unpaid', { status: 1 }, false, false],
    ['status as text', { status: '2' as unknown as number }, true, true],
    ['activity order', { hasDividend: 1 }, false, true],
  ] as const)('%s: trade detail %s, bill detail %s', (_name, o, trade, bill) => {
    // The second argument is what separates the two details: with hasDividend 1, true hides the
    // button and false still shows it.
    expect(canRefund(order(o), true)).toBe(trade)
    expect(canRefund(order(o), false)).toBe(bill)
  })
  it('shows nothing before the order is in', () => expect(canRefund(null, false)).toBe(false))
})

describe('the typed refund amount', () => {
  // "." and "" fit the number pattern, so the separate digit check rejects them; without it
  // Number('') would turn an empty entry into 0.
  it.each([
    ['12.', 12],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['0', 0],
    ['99999999', 99999999],
    ['.', null],
    ['', null],
  ])('%j → %j', (entry, want) => expect(refundAmountOf(entry)).toBe(want))
})

describe('reading the answer', () => {
  it.each([
    ['an order', { code: 0, orderInfo: { id: 1 }, goodsList: [] }, true],
    ['no order', { code: 0 }, false],
    ['order is text', { code: 0, orderInfo: 'x' }, false],
    ['order is a list', { code: 0, orderInfo: [] }, false],
    ['no body', null, false],
  ])('%s', (_name, body, has) => expect(orderOf(body) !== null).toBe(has))
})
