/*
 * Checks the answer-list steps by chaining them: a test passes the list one call returned into the
 * next call, as a page would on successive inputs. The steps build new lists, so what matters is
 * which answers remain and in what order. Most checks go through `brief`, which leaves out the
 * topic id; the first test compares a whole answer and so covers it.
 */
import { describe, expect, test } from 'vitest'
import { changeMulti, chooseSingle, typeFree, typeOther, type PollQuestion } from './answers'

const T = '7'
const single: PollQuestion = { id: 1, type: 0, itemList: [{ id: 11, content: 'A' }, { id: 12, content: 'B' }] }
const multi: PollQuestion = {
  id: 2,
  type: 1,
  itemList: [
    { id: 21, content: 'A' },
    { id: 22, content: '其他' },
    { id: 23, content: 'C' },
  ],
}
const free: PollQuestion = { id: 3, type: 2 }
const brief = (l: { questionid: unknown; id: unknown; value: string; other: string }[]) =>
  l.map((a) => `${a.questionid}:${a.id}:${a.value}:${a.other}`)

describe('the answer list', () => {
  test('single choice: A then B leaves one answer, for B', () => {
    let l = chooseSingle([], T, single, single.itemList![0])
    l = chooseSingle(l, T, single, single.itemList![1])
    expect(l).toEqual([{ topicid: '7', questionid: 1, id: 12, value: 'B', other: '' }])
  })

  test('multiple choice: ticking C, then A gives A, C in option order', () => {
    let l = changeMulti([], T, multi, [23], () => '')
    l = changeMulti(l, T, multi, [23, 21], () => '')
    // C was in the list first, yet A leads: changeMulti walks itemList and re-appends each ticked
    // option, so 21 goes to the end and then 23 is removed and put behind it.
    expect(brief(l)).toEqual(['2:21:A:', '2:23:C:'])
  })

  test('"其他": ticked with no text, typed, replaced, emptied (box still ticked)', () => {
    const other = multi.itemList![1]
    let text = ''
    let l = changeMulti([], T, multi, [22], () => text)
    // A tick with no text is kept by changeMulti, whereas typeOther drops the answer when its text
    // is empty.
    expect(brief(l)).toEqual(['2:22:其他:'])
    text = '多开展普法讲座'
    l = typeOther(l, T, multi, other, text)
    expect(brief(l)).toEqual(['2:22:其他:多开展普法讲座'])
    l = typeOther(l, T, multi, other, '多开展')
    expect(brief(l)).toEqual(['2:22:其他:多开展'])
    l = typeOther(l, T, multi, other, '')
    expect(l).toEqual([])
    // typing again while unanswered adds nothing until the boxes change
    expect(typeOther(l, T, multi, other, '再写')).toEqual([])
    text = '再写'
    expect(brief(changeMulti(l, T, multi, [22], () => text))).toEqual(['2:22:其他:再写'])
  })

  test('free text: set, replaced, emptied; the 301st character is cut', () => {
    let l = typeFree([], T, free, '希望增加法律援助窗口')
    expect(brief(l)).toEqual(['3:0:希望增加法律援助窗口:'])
    l = typeFree(l, T, free, '')
    expect(l).toEqual([])
    l = typeFree([], T, free, '字'.repeat(301))
    // The cut counts code points and toHaveLength counts UTF-16 units; they agree here because
    // this character takes one unit.
    expect(l[0].value).toHaveLength(300)
  })

  test('answers of different questions keep the order they were last set', () => {
    let l = chooseSingle([], T, single, single.itemList![0])
    l = typeFree(l, T, free, '好')
    l = chooseSingle(l, T, single, single.itemList![1])
    // Question 1's answer is removed and appended again, so it moves behind question 3.
    expect(brief(l)).toEqual(['3:0:好:', '1:12:B:'])
  })
})
