/*
 * Checks that an agreement type is matched by its numeric value, so '2.0' and ' 3 ' find one,
 * while 4, '2x' and '' give null.
 */
import { expect, it } from 'vitest'
import { agreementOf, wordTagsToSpan } from './use-richText'

it.each([
  [2, '用户协议'],
  ['2', '用户协议'],
  ['3', '隐私政策'],
  [5, '认领协议'],
  ['2.0', '用户协议'],
  [' 3 ', '隐私政策'],
  [4, null],
  ['', null],
  [undefined, null],
  ['2x', null],
])('agreement of type %j', (type, title) => {
  expect(agreementOf(type)?.title ?? null).toBe(title)
})

it('turns both o:p tags into span tags', () => {
  expect(wordTagsToSpan('<p>条款<o:p></o:p></p><o:p>一</o:p>')).toBe('<p>条款<span></span></p><span>一</span>')
  expect(wordTagsToSpan(undefined)).toBe('')
})
