import { expect, test } from 'vitest'
import { oversizeText, sizeFilter } from './size-filter'

const KB = 1024
test.each([
  ['2047 KB is kept', [2047 * KB], 2048, ['p1'], []],
  ['2048 KB is left out', [2048 * KB], 2048, [], [1]],
  ['one byte over 2047 KB rounds up and is left out', [2047 * KB + 1], 2048, [], [1]],
  ['positions are within the pick', [10, 3000 * KB, 20, 2048 * KB], 2048, ['p1', 'p3'], [2, 4]],
  ['no limit keeps everything', [9000 * KB], 0, ['p1'], []],
])('%s', (_, sizes, max, kept, dropped) => {
  const files = sizes.map((size, i) => ({ path: `p${i + 1}`, size }))
  expect(sizeFilter(files, max)).toEqual({ kept, dropped })
})

test('the notice names the position', () => {
  expect(oversizeText(1)).toBe('第1张图片超出限制2MB,已过滤')
})
