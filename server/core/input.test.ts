/*
 * Runs fenInput and choiceInput over tables of raw values; a helper turns a thrown refusal into a
 * plain object, so accepted and refused inputs share one comparison.
 */
import { expect, it } from 'vitest'
import { choiceInput, fenInput } from './input.ts'

const refusal = (read: () => unknown) => {
  try {
    return read()
  } catch (e) {
    return { refused: (e as Error).message }
  }
}

// The list ['5'] is refused by its type: turned into text it would be "5" and pass as 500 fen.
it.each([
  ['19.9', {}, 1990],
  [12, {}, 1200],
  ['0', {}, 0],
  ['0', { min: 1 }, { refused: '金额不正确' }],
  ['500.01', { max: 50000 }, { refused: '金额不正确' }],
  ['1.999', {}, { refused: '金额不正确' }],
  [['5'], {}, { refused: '金额不正确' }],
  [true, {}, { refused: '金额不正确' }],
  ['', {}, { refused: '金额不正确' }],
  ['', { fallback: 0 }, 0],
  [null, { missing: '请输入金额' }, { refused: '请输入金额' }],
  // a wrong amount is refused even when an empty one would fall back
  ['abc', { fallback: 0 }, { refused: '金额不正确' }],
])('reads the amount %j with %j as %j', (value, options, expected) => {
  expect(refusal(() => fenInput(value, '金额不正确', options))).toEqual(expected)
})

// Without trim the spaces count as part of the text, so ' 本科 ' equals no listed choice.
it.each([
  ['本科', {}, '本科'],
  [' 本科 ', {}, { refused: '请选择学历' }],
  [' 本科 ', { trim: true }, '本科'],
  ['博士', {}, { refused: '请选择学历' }],
  [1, { trim: true }, { refused: '请选择学历' }],
])('reads the choice %j with %j as %j', (value, options, expected) => {
  expect(refusal(() => choiceInput(value, ['本科', '硕士'], '请选择学历', options))).toEqual(expected)
})
