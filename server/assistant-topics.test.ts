/*
 * Checks assistant answers against the topic table and a directory fixture. Each question goes
 * through answerFor, and the text that comes back must point to the right tile and quote an entry
 * where the row names one. A last test ties the tiles of TOPICS to the groups of the services tab.
 */
import { describe, expect, test } from 'vitest'
import { TOPICS, groupOf } from './assistant-topics'
import { answerFor } from './handlers/deepseek'
import toilets from './fixtures/DatacenterProxy/GetPublicToilts.json'

describe("the assistant's answers", () => {
  test.each([
    ['a toilet question: its tile, and toilets of the list', '附近哪里有公厕？', '「便民查询」里的「公厕查询」', toilets.data.data[0].gcdz, false],
    ['a bus question: the lines as the list shows them', '坐几路公交去东港码头', '「便民查询」里的「公交线路」', '澜屿1路', false],
    ['a pharmacy question', '哪里有药店？', '「医疗健康」里的「定点药店」', '澜屿大药房（人民路店）', false],
    ['an errand at a window', '怎么办理居住证？', '「政务法治」里的「办事指南」', undefined, false],
    ['code asked for', '用python写一段查公交的代码', '「公交线路」', '澜屿5路', true],
    ['nothing the directory knows: its groups', '量子力学是什么？', '便民查询、医疗健康、法律服务', undefined, false],
  ])('%s', (_, question, where, entry, code) => {
    const { think, answer } = answerFor(question)
    expect(answer).toContain(where)
    // The errand and unmatched rows pass undefined, as their answers have no entry to quote.
    if (entry) expect(answer).toContain(entry)
    expect(answer.includes('```')).toBe(code)
    expect(think.includes('示例代码')).toBe(code)
    expect(answer).toContain(`## 关于“${question}”`)
    expect(answer.endsWith('如果还有不清楚的地方，欢迎继续提问。')).toBe(true)
  })

  test('no two questions get the same answer text but for their heading', () => {
    const body = (q: string) => answerFor(q).answer.split('\n').slice(1).join('\n')
    // The heading quotes the question and would alone make the texts differ, so the first line is
    // dropped.
    const bodies = ['附近哪里有公厕？', '哪里有药店？', '怎么找律师？', '公证处在哪'].map(body)
    expect(new Set(bodies).size).toBe(bodies.length)
  })

  test("every topic's tile is one the services tab lists", () => {
    expect(TOPICS.filter((t) => !groupOf(t.tile)).map((t) => t.tile)).toEqual([])
  })
})
