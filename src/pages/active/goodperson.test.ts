/*
 * Tests a five-field recommendation form from its checks to the server's answer. The fillAll
 * helper types one value into each field, a tap submits, and the tests then look at the toast, the
 * logged request and whether the fields were kept or emptied. The closing test calls the endpoint
 * directly, without the screen.
 */
import { describe, expect, test } from 'vitest'
import { overrideReply, requestLog, useServer } from '../../test/server'
import { withoutNetwork } from '../../test/app-harness'
import { fill, freshAppEachTest, openApp, q, signIn, stackPaths, tap, text, toasts, until, valueOf } from '../../test/interact-kit'
import { expectLogged } from '../../test/console'

const GP = '/pages/active/goodperson'
/**
 * fillAll pairs these names with its values by index, so a field added here needs its value at the
 * same place in each list passed in.
 */
const FIELDS = ['gp-name', 'gp-location', 'gp-story', 'gp-recommender', 'gp-contact'] as const

useServer()
freshAppEachTest()

async function fillAll(values: string[] = ['李阿姨', '人民路社区', '每天义务打扫楼道', '小王', '13800000001']) {
  for (let i = 0; i < FIELDS.length; i++) await fill(q(GP, FIELDS[i]), values[i])
}

describe('the good-person clue form', () => {
  test('all empty: only the first message, nothing sent', async () => {
    await signIn()
    await openApp(GP, [GP])
    await tap(q(GP, 'gp-submit'))
    // Comparing the whole list shows that checking stops at the first empty field instead of
    // raising one toast per field.
    expect(toasts()).toEqual(['请输入被推荐人姓名'])
    expect(await requestLog('/GoodPerson/AddGoodPerson')).toHaveLength(0)
  })

  test('a guest goes to the login screen with nothing sent', async () => {
    await openApp(GP, [GP])
    await fillAll()
    // The form is complete, so the move to the login screen is due to the missing session alone.
    await tap(q(GP, 'gp-submit'))
    await until(() => stackPaths().at(-1) === '/pages/login/login')
    expect(toasts()).toEqual([])
    expect(await requestLog('/GoodPerson/AddGoodPerson')).toHaveLength(0)
  })

  test('a 300-character story with blanks elsewhere is taken as typed; "感谢您的推荐！" empties the form', async () => {
    await signIn()
    await openApp(GP, [GP])
    // Two spaces pass as a name because the check does not trim, and the story is one character
    // over the limit of 300.
    await fillAll(['  ', '人民路社区', '故'.repeat(301), '小王 ', ' 微信 lanyu'])
    expect(text(GP, 'gp-story-count')).toBe('300/300')
    await tap(q(GP, 'gp-submit'))
    // Has to be read straight after the tap, since the busy label lasts only until the reply is
    // handled.
    expect(text(GP, 'gp-submit')).toBe('提交中...')
    await until(() => toasts().includes('感谢您的推荐！'))
    const [sent] = await requestLog('/GoodPerson/AddGoodPerson')
    expect(sent.body).toEqual({
      recommendedName: '  ',
      recommendedLocation: '人民路社区',
      story: '故'.repeat(300),
      recommenderName: '小王 ',
      contact: ' 微信 lanyu',
    })
    expect(sent.headers.usersafety).toBeTruthy()
    for (const f of FIELDS) expect(valueOf(GP, f)).toBe('')
    expect(text(GP, 'gp-submit')).toBe('提 交›')
  })

  // All three rows answer with HTTP 200 and still count as failures, so the body decides. A msg in
  // the body takes precedence over the general text; the empty body has none and falls back to it.
  test.each([
    ['status 1 without msg', 200, { status: 1 }, '提交失败，请重试'],
    ['status 1 with msg', 200, { status: 1, msg: '今日推荐次数已满' }, '今日推荐次数已满'],
    ['an empty body', 200, '', '提交失败，请重试'],
  ])('%s: "%s" and the form unchanged', async (_, status, body, message) => {
    await signIn()
    await openApp(GP, [GP])
    await fillAll()
    await overrideReply('/GoodPerson/AddGoodPerson', status, body)
    await tap(q(GP, 'gp-submit'))
    await until(() => toasts().includes(message))
    expect(valueOf(GP, 'gp-name')).toBe('李阿姨')
    expect((q(GP, 'gp-submit') as HTMLButtonElement).disabled).toBe(false)
  })

  test('a session lost on the server (401) opens the login screen; a transport failure keeps the form', async () => {
    expectLogged(/\[goodperson\] clue failed/)
    await signIn()
    await openApp(GP, [GP])
    await fillAll()
    await overrideReply('/GoodPerson/AddGoodPerson', 401, { status: 401, msg: '登录已失效' })
    await tap(q(GP, 'gp-submit'))
    await until(() => stackPaths().at(-1) === '/pages/login/login')
    // A 401 is handled as a lost session and must not also raise the general failure message.
    expect(toasts()).not.toContain('提交失败，请重试')
    await withoutNetwork(async () => {
      // The login screen is on top at this point, so the form is opened and filled anew, this time
      // with no server to answer.
      await openApp(GP, [GP])
      await fillAll()
      await tap(q(GP, 'gp-submit'))
      // A request that got no answer has its own wording, distinct from that of a rejected one.
      await until(() => toasts().includes('网络异常，请稍后重试'))
    })
    expect(valueOf(GP, 'gp-contact')).toBe('13800000001')
  })

  test('the server keeps a clue only with a session', async () => {
    expectLogged(/AddGoodPerson 401/)
    // Going around the page skips its own login step, so the 401 below is the server's decision.
    const res = await fetch(`${location.origin}/sAppAPI/GoodPerson/AddGoodPerson`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ recommendedName: 'a', recommendedLocation: 'b', story: 'c', recommenderName: 'd', contact: 'e' }),
    })
    expect(res.status).toBe(401)
  })
})
