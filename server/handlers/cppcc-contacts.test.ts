import { describe, expect, test } from 'vitest'
import type { StandInServer } from '../app'
import { useStandInServer, apiCall, memberToken as signInMember } from '../../src/test/stand-in'

let app: StandInServer
useStandInServer((a) => (app = a))

async function call(method: 'GET' | 'POST', path: string, payload?: Record<string, unknown>, token?: string) {
  const res = await apiCall(app, method, `/sAppAPI/${path}`, payload, token)
  return res.json()
}

/**
 * Signs in on each call, and reads app only then, after the server hook has set it.
 */
const memberToken = () => signInMember(app)

describe('the members’ register', () => {
  test.each([
    ['CPPCC/GetccppcInfo'],
    ['CPPCC/GetGrideLists'],
    ['CPPCC/GetCommitteeGroupList'],
    ['CPPCC/GetContactList'],
  ])('%s without a member answers s_login 0', async (path) => {
    expect(await call('POST', path, {})).toMatchObject({ s_login: 0 })
  })

  test('the committee: 60 members in 7 of 8 groups, one contact of no group, counts that add up', async () => {
    const t = await memberToken()
    const groups = (await call('POST', 'CPPCC/GetCommitteeGroupList', {}, t)).data.data
    expect(groups).toHaveLength(8)
    // Exactly one group of the eight is empty, which leaves seven with members.
    expect(groups.filter((g: { nums: number }) => g.nums === 0)).toHaveLength(1)
    const list = (await call('POST', 'CPPCC/GetContactList', { currentPage: 1, pageSize: 3000, SearKey: '', viewtype: 0, flag: 2 }, t)).data
    expect(list.count).toBe(61)
    const ids = new Set(groups.map((g: { id: number }) => g.id))
    // The 61st person has a pid that matches no group, which is why the list is one longer than
    // the sum of the group counts, 60.
    expect(list.data.filter((c: { pid: number }) => !ids.has(c.pid))).toHaveLength(1)
    expect(groups.reduce((n: number, g: { nums: number }) => n + g.nums, 0)).toBe(60)
  })

  test.each([
    [1, 8],
    [3, 14],
    [4, 25],
  ])('flag %d lists %d people, ten a page by row offset', async (flag, count) => {
    const t = await memberToken()
    const first = (await call('POST', 'CPPCC/GetContactList', { currentPage: 1, pageSize: 10, SearKey: '', flag }, t)).data
    expect(first.count).toBe(count)
    expect(first.data).toHaveLength(Math.min(10, count))
    // currentPage is the number of the first row wanted, not a page number: 21 with 25 people
    // gives rows 21 to 25, five in all, while 8 or 14 people leave nothing.
    const last = (await call('POST', 'CPPCC/GetContactList', { currentPage: 21, pageSize: 10, SearKey: '', flag }, t)).data
    expect(last.data).toHaveLength(Math.max(0, count - 20))
  })

  test('SearKey matches a name or a phone number', async () => {
    const t = await memberToken()
    // Uses a page size far above the register's size so that a match cannot fall outside the page.
    const find = async (SearKey: string) =>
      (await call('POST', 'CPPCC/GetContactList', { currentPage: 1, pageSize: 3000, SearKey, viewtype: 0, flag: 2 }, t)).data.data
    expect((await find('13900000001')).map((c: { name: string }) => c.name)).toEqual(['陈思远'])
    expect((await find('陈思远')).map((c: { committeeId: string }) => c.committeeId)).toEqual(['M2001'])
    // A search without a match answers with an empty array, not null or an error.
    expect(await find('无此人')).toEqual([])
  })

  test('grid groups: four streets, their communities with counts matching the chiefs by code', async () => {
    const t = await memberToken()
    // The id selects the level: 0 asks for the streets, and 1 together with a street's code as cid
    // asks for its communities.
    const tops = (await call('POST', 'CPPCC/GetGridGroupList', { id: 0 }, t)).data.data
    expect(tops).toHaveLength(4)
    let total = 0
    for (const top of tops) {
      const subs = (await call('POST', 'CPPCC/GetGridGroupList', { id: 1, cid: top.code }, t)).data.data
      const chiefs = (
        await call('POST', 'CPPCC/GetContactList', { currentPage: 1, pageSize: 3000, SearKey: '', code: top.code, flag: 4 }, t)
      ).data.data
      // A community's nums must equal the chiefs carrying its code within the street's own list.
      for (const s of subs) expect(chiefs.filter((c: { code: string }) => c.code === s.code)).toHaveLength(s.nums)
      total += chiefs.length
    }
    // Agrees with the 25 people that flag 4 lists without a code, so no chief is lost or counted
    // under two streets.
    expect(total).toBe(25)
  })

  test('the member’s grids carry bounds inside the district', async () => {
    const grids = (await call('GET', 'CPPCC/GetGrideLists', {}, await memberToken())).data
    // Without this an empty list would skip the loop and pass with nothing checked.
    expect(grids.length).toBeGreaterThan(0)
    for (const g of grids) {
      expect(g).toMatchObject({ leader: expect.any(String), gridname: expect.any(String), phone: expect.any(String) })
      // The bounds are converted before comparing, because as strings they would be ordered
      // character by character.
      expect(Number(g.departmentxmin)).toBeLessThan(Number(g.departmentxmax))
      expect(Number(g.departmentymin)).toBeGreaterThan(29.8)
      expect(Number(g.departmentymax)).toBeLessThan(29.95)
    }
  })
})

describe('the questionnaires', () => {
  // userid is sent as 0 throughout; the token is what ties a submission to the member.
  const submit = (t: string, surveyid: unknown, answers: unknown[]) => call('POST', 'Survey/SubmitSurvey', { surveyid, userid: 0, answers }, t)
  // Builds the smallest acceptable submission, the first option of the first question, with ids
  // read from the server so that they belong to the questionnaire.
  const firstAnswer = async (t: string, id: number) => {
    const s = (await call('GET', 'Survey/GetSurveyDetail', { surveyId: String(id) }, t)).data
    const q = s.sections[0].questions[0]
    return [{ questionid: q.id, itemid: q.options[0].id, answer: q.options[0].content, othertext: '' }]
  }

  test('twelve over two pages, every status and limit', async () => {
    const t = await memberToken()
    const one = (await call('GET', 'Survey/GetSurveyList', { page: '1', limit: '10' }, t)).data
    const two = (await call('GET', 'Survey/GetSurveyList', { page: '2', limit: '10' }, t)).data
    // Twelve at ten a page makes two pages, of ten and two.
    expect([one.code, one.pageCount, one.data.length, two.data.length]).toEqual([1, 2, 10, 2])
    // A set ignores order and repeats, so this asks only that each of the four statuses occurs and
    // no other does.
    expect(new Set([...one.data, ...two.data].map((s: { status: number }) => s.status))).toEqual(new Set([0, 1, 2, 3]))
  })

  test('a submission counts for the member: submitcount, issubmitted, participants and statistics follow', async () => {
    const t = await memberToken()
    // The statistics already hold seeded participants, so the test compares with this figure
    // instead of a fixed total.
    const before = (await call('GET', 'Survey/GetSurveyStatistics', { surveyId: '303' }, t)).data.totalcount
    expect(await submit(t, '303', await firstAnswer(t, 303))).toMatchObject({ code: 1 })
    // Expects exactly 1, so the member must not have submitted this questionnaire before.
    expect((await call('GET', 'Survey/GetSurveyDetail', { surveyId: '303' }, t)).data.submitcount).toBe(1)
    const entry = (await call('GET', 'Survey/GetSurveyList', { page: '1', limit: '10' }, t)).data.data.find((s: { id: number }) => s.id === 303)
    expect(entry.issubmitted).toBe(1)
    expect((await call('GET', 'Survey/GetSurveyStatistics', { surveyId: '303' }, t)).data.totalcount).toBe(before + 1)
    // a limit of two: the third is refused with code 0 and a message
    expect(await submit(t, '303', await firstAnswer(t, 303))).toMatchObject({ code: 1 })
    expect(await submit(t, '303', await firstAnswer(t, 303))).toMatchObject({ code: 0, msg: '您已达到最大提交次数（2次）' })
  })

  test.each([
    [304, '问卷尚未开始'],
    [305, '问卷已结束'],
    [306, '问卷已结束'],
  ])('questionnaire %d refuses submissions: %s', async (id, msg) => {
    const t = await memberToken()
    // The answer itself is valid, so the refusal comes from the questionnaire's state. It also
    // shows that the detail stays readable when submissions are closed.
    expect(await submit(t, String(id), await firstAnswer(t, id))).toMatchObject({ code: 0, msg })
  })

  test('answers that are not the questionnaire’s are refused', async () => {
    const t = await memberToken()
    // Question 1 and item 1 are not part of questionnaire 301; an empty answer list is a separate
    // case with its own message.
    expect(await submit(t, '301', [{ questionid: 1, itemid: 1, answer: 'x', othertext: '' }])).toMatchObject({ code: 0 })
    expect(await submit(t, '301', [])).toMatchObject({ code: 0, msg: '请至少作答一题' })
  })
})
