/*
 * Checks the questionnaire's rules as plain function calls, without a page or a server. Small
 * question builders and a one-section survey wrapper supply the input, and each case lays its own
 * maps over an empty answer state, so a row states only the answers it is about. The answer
 * builder returns either a list of answers or a toast, and whole results are compared, so an extra
 * or misplaced answer fails too.
 */
import { describe, expect, test } from 'vitest'
import type { Survey, SurveyQuestion } from '../../../api/survey'
import { buildAnswers, emptyAnswers, fillinKey, getQuestionNum, statusText, webPicture, type AnswerState } from './survey'

describe('status labels', () => {
  test.each([
    [0, '未开始'],
    [1, '进行中'],
    ['1', '进行中'],
    [2, '已结束'],
    [3, '已结束'],
    [null, '已结束'],
  ])('%j → %s', (status, label) => {
    // 0 and 1 have labels of their own, as number or as text; the rest falls through to 已结束. null
    // has to be sorted out before any conversion, because Number(null) is 0 and would read as 未开始.
    expect(statusText(status)).toBe(label)
  })
})

describe('question numbers', () => {
  // The cast lets empty objects stand for questions, since the numbering reads nothing but the
  // length of each list.
  const sections = [{ questions: [{}, {}, {}] }, { questions: [{}, {}] }] as Survey['sections']
  test.each([
    [0, 0, 1],
    [0, 2, 3],
    [1, 0, 4],
    [1, 1, 5],
  ])('section %d question %d → %d', (s, q, n) => {
    // For section 1, question 1 the sum is 3 questions of section 0, plus index 1, plus 1, which
    // gives 5.
    expect(getQuestionNum(sections, s, q)).toBe(n)
  })
})

const single: SurveyQuestion = {
  id: 1,
  title: '界别',
  type: 0,
  ismust: 1,
  options: [
    { id: 11, content: '经济界' },
    { id: 12, content: '其他界别', isfillin: 1, fillinplaceholder: '请填写' },
  ],
}
/**
 * The type is the text '1' here and a number in the other builders, so both forms pass through the
 * loose comparison. hasother has no say in the result: the otherChecked map alone decides whether
 * "其他" counts.
 */
const multi = (ismust: number): SurveyQuestion => ({
  id: 2,
  title: '渠道',
  type: '1',
  ismust,
  hasother: 1,
  options: [
    { id: 21, content: 'A' },
    { id: 22, content: 'B' },
    { id: 23, content: 'C', isfillin: 1 },
  ],
})
const free = (ismust: number): SurveyQuestion => ({ id: 3, title: '建议', type: 2, ismust })
const drop: SurveyQuestion = { id: 4, title: '年限', type: 3, ismust: 0, options: [{ id: 41, content: '1年' }] }

const survey = (...questions: SurveyQuestion[]): Survey => ({ id: 1, sections: [{ questions }] })
/**
 * A patch replaces whole maps and is not merged into them. emptyAnswers() builds new objects on
 * each call, so no case sees the answers of another.
 */
const state = (patch: Partial<AnswerState>): AnswerState => ({ ...emptyAnswers(), ...patch })

describe('the answers a submission sends', () => {
  test.each<[string, Survey, Partial<AnswerState>, unknown]>([
    ['a required single choice unanswered', survey(single), {}, { toast: '请完成必填题: 界别' }],
    [
      'a single choice with its fill-in text',
      survey(single),
      { answerMap: { 1: { itemid: 12, answer: '其他界别', othertext: '' } }, fillinMap: { 1: '商贸界' } },
      { answers: [{ questionid: 1, itemid: 12, answer: '其他界别', othertext: '商贸界' }] },
    ],
    [
      'B then A ticked sends B before A',
      survey(multi(1)),
      { checkboxMap: { 2: [22, 21] } },
      {
        answers: [
          { questionid: 2, itemid: 22, answer: 'B', othertext: '' },
          { questionid: 2, itemid: 21, answer: 'A', othertext: '' },
        ],
      },
    ],
    [
      'a ticked fill-in option sends its text; an unticked one keeps it unsent',
      survey(multi(0)),
      { checkboxMap: { 2: [23] }, checkboxFillinMap: { [fillinKey(2, 23)]: '移动办公', [fillinKey(2, 21)]: 'x' } },
      { answers: [{ questionid: 2, itemid: 23, answer: 'C', othertext: '移动办公' }] },
    ],
    ['only "其他" ticked without text, required', survey(multi(1)), { otherChecked: { 2: true } }, { toast: '请填写"其他"内容' }],
    ['only "其他" ticked without text, not required: nothing to send', survey(multi(0)), { otherChecked: { 2: true } }, { toast: '请至少作答一题' }],
    [
      '"其他" with its text',
      survey(multi(1)),
      { otherChecked: { 2: true }, otherTextMap: { 2: '讲座' } },
      { answers: [{ questionid: 2, itemid: 0, answer: '其他', othertext: '讲座' }] },
    ],
    ['a required multiple choice with nothing ticked', survey(multi(1)), {}, { toast: '请完成必填题: 渠道' }],
    ['a required free text of blanks', survey(free(1)), { textMap: { 3: '   ' } }, { toast: '请完成必填题: 建议' }],
    [
      'blanks around words are sent untrimmed',
      survey(free(1)),
      { textMap: { 3: '  多调研 ' } },
      { answers: [{ questionid: 3, itemid: 0, answer: '  多调研 ', othertext: '' }] },
    ],
    [
      'a drop-down choice',
      survey(drop),
      { answerMap: { 4: { itemid: 41, answer: '1年', othertext: '' } } },
      { answers: [{ questionid: 4, itemid: 41, answer: '1年', othertext: '' }] },
    ],
    ['nothing answered', survey(free(0), drop), {}, { toast: '请至少作答一题' }],
    [
      'the first failing check wins, in question order',
      survey(free(0), single, multi(1)),
      { textMap: { 3: 'ok' } },
      { toast: '请完成必填题: 界别' },
    ],
  ])('%s', (_what, s, patch, expected) => {
    // Only ids in checkboxMap are walked, which is why the text under "2_21" stays unsent while
    // the one under "2_23" goes out. In the last row the text 'ok' is already collected when
    // question 1 fails, yet the toast alone comes back, and question 2 is not reached.
    expect(buildAnswers(s, state(patch))).toEqual(expected)
  })

  test('answers come in the order of the sections and their questions', () => {
    // The ids run 4, 3, 2 through the sections, and the patch below names its maps the other way
    // round, so sorting by id or following the state would both give a different order.
    const s: Survey = { id: 1, sections: [{ questions: [drop] }, { questions: [free(0), multi(0)] }] }
    const built = buildAnswers(
      s,
      state({
        checkboxMap: { 2: [21] },
        textMap: { 3: 't' },
        answerMap: { 4: { itemid: 41, answer: '1年', othertext: '' } },
      }),
    )
    // The "in" test narrows the union for the type checker. Were a toast returned, the expression
    // would be false and the comparison would fail.
    expect('answers' in built && built.answers.map((a) => a.questionid)).toEqual([4, 3, 2])
  })
})

describe('header pictures', () => {
  test.each([
    ['https://img.example.cn/a.jpg', 'https://img.example.cn/a.jpg'],
    ['http://h/a.png', 'http://h/a.png'],
    ['javascript:alert(1)', ''],
    ['/images/a.jpg', ''],
    [undefined, ''],
  ])('%j → %j', (src, shown) => {
    expect(webPicture(src)).toBe(shown)
  })
})
