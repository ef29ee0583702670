import { describe, expect, test } from 'vitest'
import { readableField, readAddress, readFlag, readId, readInteger, readNumber } from './shown-text'

// as JSON can send them: an object whose text form throws, a list of it, a flag
const HOSTILE: unknown[] = [{ toString: 1 }, [{ toString: 1 }], {}, [], true]

describe('the readers of server fields', () => {
  test.each(HOSTILE)('%j reads as empty in every reader, and nothing throws', (v) => {
    expect([readAddress(v), readId(v), readInteger(v), readNumber(v), readFlag(v), readableField(v)]).toEqual([
      '',
      '',
      NaN,
      NaN,
      false,
      false,
    ])
  })

  test.each([
    ['a number', 41520, { address: '', id: '41520', integer: 41520, number: 41520 }],
    ['a fraction', 2.5, { address: '', id: '2.5', integer: 2, number: 2.5 }],
    ['its text', '41520', { address: '41520', id: '41520', integer: 41520, number: 41520 }],
    ['text with room around it', ' -2 ', { address: ' -2 ', id: ' -2 ', integer: -2, number: -2 }],
    ['text that begins with a number', '3 rows', { address: '3 rows', id: '3 rows', integer: 3, number: NaN }],
    ['the empty text', '', { address: '', id: '', integer: NaN, number: NaN }],
    ['no value', null, { address: '', id: '', integer: NaN, number: NaN }],
    ['infinity', Infinity, { address: '', id: '', integer: NaN, number: NaN }],
  ])('%s (%j)', (_name, v, read) => {
    expect({ address: readAddress(v), id: readId(v), integer: readInteger(v), number: readNumber(v) }).toEqual(read)
    expect(readableField(v)).toBe(true)
  })

  test.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [null, false],
  ])('the flag %j is set: %s', (v, set) => expect(readFlag(v)).toBe(set))
})
