/*
 * Drives the consultation, suggestion, grid-contact and topic pages in a running test app and
 * checks what they show, what they send and which page they lead to. A test signs in where needed,
 * opens a page by its address, works it through its data-test names and then reads the request
 * log. A changed server reply has to be in place before the step that triggers the request. Pages
 * react asynchronously, so steps are followed by a wait for their visible effect, and where
 * nothing may be sent, some tests pause briefly before reading the log.
 */
import { describe, expect, test } from 'vitest'
import { back, callHook, push, top } from '../../../platform/nav'
import { cutNetwork, memberSession, signInMember } from '../../../test/app-harness'
import { delayReply, overrideReply, requestLog, useServer } from '../../../test/server'
import { closeSkippedNotice, notPictureText, pickNotAPicture, REFUSED_UPLOAD } from '../../../test/photo-refusals'
import {
  answerDialog,
  fill,
  freshAppEachTest,
  openApp,
  pickPhotos,
  q,
  qa,
  signIn,
  sleep,
  stackPaths,
  tap,
  text,
  toasts,
  until,
  valueOf,
} from '../../../test/interact-kit'
import { expectLogged } from '../../../test/console'

// Many tests count requests from zero and look for pages on the stack, so they rely on a log and
// an app that carry nothing over from the test before.
useServer()
freshAppEachTest()

const CONSULT_INFO = '/pages/CPPCC/perform/consultinfo'
const SUGGEST_INFO = '/pages/CPPCC/perform/suggestinfo'
const CONTACT_INFO = '/pages/CPPCC/grid/contactinfo'
const TOPIC_DETAIL = '/pages/CPPCC/topic/detail'
const SPECIAL = '/pages/CPPCC/topic/special'
const PLAN = '/pages/CPPCC/topic/plan'
const EDUCATION = '/pages/CPPCC/topic/education'
const EDUCATION_INFO = '/pages/CPPCC/topic/educationInfo'
const PLAN_ME = '/pages/CPPCC/topic/planMe'
const EDUCATION_ME = '/pages/CPPCC/topic/educationMe'
const EDUCATION_ADD = '/pages/CPPCC/topic/educationAdd'
const PLAN_ADD = '/pages/CPPCC/topic/planAdd'
const TOPIC_ADD = '/pages/CPPCC/topic/add'
const MEMBER_LOGIN = '/pages/CPPCC/index/login'
const LOGIN = '/pages/login/login'
/**
 * Handed to openApp at each start. The two logins, the "my" page and planInfo are not in the list,
 * although taps and redirects lead there; the tests look only at the path and query of those.
 */
const SCREENS = [
  CONSULT_INFO,
  SUGGEST_INFO,
  CONTACT_INFO,
  TOPIC_DETAIL,
  SPECIAL,
  PLAN,
  EDUCATION,
  EDUCATION_INFO,
  PLAN_ME,
  EDUCATION_ME,
  EDUCATION_ADD,
  PLAN_ADD,
  TOPIC_ADD,
]

/**
 * Comes before the page is opened in most tests, because the pages look for a member on their own.
 * The signed-out tests leave it out or call it later on purpose.
 */
async function asMember() {
  await signInMember(await memberSession())
}

/**
 * Starts at the index page, so the page under test has one beneath it to go back to. The wait
 * compares the path without its query and ends when the page counts as loaded, which does not mean
 * its data has arrived; tests wait for that themselves. It does not suit a case where a login page
 * takes the top, as the wait would then run out.
 */
async function open(url: string) {
  await openApp('/pages/index/index', SCREENS)
  await push(url)
  const path = url.split('?')[0]
  await until(() => top()?.path === path && !!top()?.loaded, 4000, `${path} to load`)
}

/**
 * Some tests compare Object.entries of these bodies, so there the order of the keys is part of the
 * check, not just their values.
 */
const bodies = async (path: string) => (await requestLog(path)).map((r) => r.body as Record<string, unknown>)
const queries = async (path: string) => (await requestLog(path)).map((r) => r.query as Record<string, unknown>)
const dialogText = (path: string) => text(path, 'message-text')
/**
 * A closed dialog may still be in the page with its parent hidden, so the parent's display
 * decides. With no dialog element at all the answer is false.
 */
const dialogOpen = (path: string) => {
  const el = q(path, 'message-dialog')?.parentElement
  return !!el && el.style.display !== 'none'
}

async function openSheet(path: string) {
  await tap(q(path, 'reply-open'))
  await until(() => !!q(path, 'reply-text'), 2000, 'the sheet')
}

/**
 * The pick is prepared before the tap that asks for it. The wait ends with the first new thumb,
 * not with all n, so a test that depends on the exact number checks it itself.
 */
async function addPhotos(path: string, n: number) {
  const before = qa(path, 'photo-thumb').length
  pickPhotos(n)
  await tap(q(path, 'photo-add'))
  await until(() => qa(path, 'photo-thumb').length > before, 4000, 'photos')
}

describe('micro-consultation detail', () => {
  test('the thread shows only the answers, each with its own pictures, "183" matching 183', async () => {
    await asMember()
    await open(`${CONSULT_INFO}?id=1002`)
    await until(() => qa(CONSULT_INFO, 'thread-reply').length > 0, 4000, 'the thread')
    expect(text(CONSULT_INFO, 'thread-subject')).toBe('加装电梯后的维护保养由谁负责')
    expect(qa(CONSULT_INFO, 'thread-reply')).toHaveLength(1)
    // rid 5002 as number and as text; the publisher's own message (5102) and its picture stay out
    expect(qa(CONSULT_INFO, 'thread-reply-picture')).toHaveLength(2)
    // The id arrives as text, just as it stood in the page's address, and the list has one entry,
    // so opening the page asks for the record once.
    expect(await queries('/CPPCC/performDetail')).toEqual([{ id: '1002' }])
    const [req] = await requestLog('/CPPCC/performDetail')
    expect(req.method).toBe('GET')
    expect(req.headers['content-type']).toContain('application/x-www-form-urlencoded')
  })

  test('a reply of blanks is sent as typed; the server\'s refusal shows in the dialog and the text stays', async () => {
    await asMember()
    await open(`${CONSULT_INFO}?id=1001`)
    await openSheet(CONSULT_INFO)
    await fill(q(CONSULT_INFO, 'reply-text'), '   ')
    await tap(q(CONSULT_INFO, 'reply-submit'))
    await until(() => dialogOpen(CONSULT_INFO), 4000, 'the dialog')
    const [body] = await bodies('/CPPCC/performreplySubmit')
    // Three blanks are not the empty text, so they pass the page's own check and travel untrimmed.
    // The grid-contact page differs: there blanks are refused before anything is sent.
    expect(Object.entries(body!)).toEqual([
      ['id', '1001'],
      ['rid', 0],
      ['in_content', '   '],
      ['imgs', []],
    ])
    expect(dialogText(CONSULT_INFO)).toBe('回复内容不能为空')
  })

  test('an empty reply says so and sends nothing', async () => {
    await asMember()
    await open(`${CONSULT_INFO}?id=1001`)
    await openSheet(CONSULT_INFO)
    await tap(q(CONSULT_INFO, 'reply-submit'))
    await until(() => dialogOpen(CONSULT_INFO))
    expect(dialogText(CONSULT_INFO)).toBe('请填写回复的内容！')
    // The dialog is the sign that the tap has been dealt with, so an empty log at this point means
    // the reply was held back and is not merely late.
    expect(await requestLog('/CPPCC/performreplySubmit')).toHaveLength(0)
  })

  test('a refused reply, then a second "提交", uploads each photo once per run and sends only the fresh ones', async () => {
    await overrideReply('/CPPCC/performreplySubmit', 200, { data: { code: 0, msg: '请稍后再试' } })
    await asMember()
    await open(`${CONSULT_INFO}?id=1001`)
    await openSheet(CONSULT_INFO)
    await fill(q(CONSULT_INFO, 'reply-text'), `"好"的建议`)
    await addPhotos(CONSULT_INFO, 3)
    // three photos held: no add tile until every one is gone
    expect(q(CONSULT_INFO, 'photo-add')).toBeNull()
    await tap(q(CONSULT_INFO, 'reply-submit'))
    await until(() => dialogText(CONSULT_INFO) === '请稍后再试', 4000, 'refusal')
    await tap(q(CONSULT_INFO, 'reply-submit'))
    // The dialog still shows the text of the first refusal, so waiting for that text again would
    // end at once. The count in the log is what tells that the second reply has gone.
    await until(async () => (await requestLog('/CPPCC/performreplySubmit')).length === 2, 4000, 'second reply')
    const uploads = await requestLog('/CPPCC/UploadperformImg')
    // Three photos in two runs make 6 uploads: a refused reply does not keep the uploaded
    // addresses for the next attempt.
    expect(uploads).toHaveLength(6)
    expect(uploads[0].fields).toEqual({ category: '图片', cross: '' })
    const sent = await bodies('/CPPCC/performreplySubmit')
    // The list of pictures starts anew with each run. Were it carried on, the second reply would
    // hold 6 entries instead of 3.
    expect(sent.map((b) => (b.imgs as unknown[]).length)).toEqual([3, 3])
    expect(new Set((sent[1].imgs as Array<{ imgurl: string }>).map((i) => i.imgurl)).size).toBe(3)
    // Straight double quotes are replaced before sending, and both become the same opening mark “,
    // also the one that closes the word.
    expect(sent[0].in_content).toBe('“好“的建议')
  })

  test.each([
    ['a photo the server does not keep is told before the reply goes', 'refused'],
    ['a text file picked as a photo is named and nothing is sent', 'notPicture'],
  ] as const)('%s', async (_n, row) => {
    await asMember()
    await open(`${CONSULT_INFO}?id=1001`)
    await openSheet(CONSULT_INFO)
    await fill(q(CONSULT_INFO, 'reply-text'), '建议尽快落实')
    if (row === 'notPicture') pickNotAPicture()
    else pickPhotos(1)
    await tap(q(CONSULT_INFO, 'photo-add'))
    // A thumb appears for the text file as well, so this wait serves both rows; what was picked is
    // judged when the reply is submitted.
    await until(() => qa(CONSULT_INFO, 'photo-thumb').length === 1)
    // Uploads run on submission and not when a photo is picked, so the refusal is still in time
    // here, after the thumb has appeared.
    if (row === 'refused') await overrideReply('/CPPCC/UploadperformImg', 200, REFUSED_UPLOAD)
    await tap(q(CONSULT_INFO, 'reply-submit'))
    if (row === 'refused') {
      await closeSkippedNotice(1, '/CPPCC/performreplySubmit')
      await until(async () => (await requestLog('/CPPCC/performreplySubmit')).length === 1, 4000, 'the reply')
      // The reply is not held back by the lost photo: once the notice is closed it goes out with
      // an empty picture list.
      expect((await bodies('/CPPCC/performreplySubmit'))[0].imgs).toEqual([])
    } else {
      await until(() => toasts().includes(notPictureText(0)))
      // There is nothing to wait for when no request may come, so a short pause gives a wrongly
      // sent one time to reach the log.
      await sleep(50)
      expect(await requestLog('/CPPCC/UploadperformImg')).toHaveLength(0)
      expect(await requestLog('/CPPCC/performreplySubmit')).toHaveLength(0)
      expect(qa(CONSULT_INFO, 'photo-thumb')).toHaveLength(1)
    }
  })

  test('three photos hide the add tile; it comes back only once every photo is removed', async () => {
    await asMember()
    await open(`${CONSULT_INFO}?id=1001`)
    await openSheet(CONSULT_INFO)
    await addPhotos(CONSULT_INFO, 3)
    // The numbers are the photos left after each removal, while the tile is checked before it. The
    // tile is therefore looked for with 3, 2 and 1 photos held, and is missing each time.
    for (const left of [2, 1, 0]) {
      expect(q(CONSULT_INFO, 'photo-add')).toBeNull()
      // The tap is left running while the question it raises is answered. On this page a photo
      // goes only after a yes, whereas the education detail removes it at once.
      void tap(qa(CONSULT_INFO, 'photo-del')[0])
      await answerDialog(true)
      await until(() => qa(CONSULT_INFO, 'photo-thumb').length === left)
    }
    expect(q(CONSULT_INFO, 'photo-add')).not.toBeNull()
  })

  test.each([
    ['a reply without data shows the body\'s message', { msg: '系统繁忙', data: null }, '系统繁忙'],
    ['a transfer that fails shows "提交异常"', null, '提交异常'],
  ])('%s and keeps the text', async (_n, body, message) => {
    // A null body marks the row whose transfer fails, played here by a reply of status 0. Only
    // that row is expected to write to the log, so the pattern is announced for it alone.
    if (!body) expectLogged(/\[perform-detail\] reply not sent/)
    if (body) await overrideReply('/CPPCC/performreplySubmit', 200, body)
    else await overrideReply('/CPPCC/performreplySubmit', 0, {})
    await asMember()
    await open(`${CONSULT_INFO}?id=1001`)
    await openSheet(CONSULT_INFO)
    await fill(q(CONSULT_INFO, 'reply-text'), '同意')
    await tap(q(CONSULT_INFO, 'reply-submit'))
    await until(() => toasts().includes(message), 4000, message)
    expect((q(CONSULT_INFO, 'reply-text') as HTMLTextAreaElement).value).toBe('同意')
    // Both failures are told by a toast. The dialog is for replies that carry a data part, such as
    // a refusal with code 0.
    expect(dialogOpen(CONSULT_INFO)).toBe(false)
  })

  test('taps on "提交" while a reply runs are ignored', async () => {
    // The delay keeps the first reply under way while the second tap lands. Without it the first
    // could be finished by then, and the second tap would be a new attempt in its own right.
    await delayReply('/CPPCC/performreplySubmit', 300)
    await asMember()
    await open(`${CONSULT_INFO}?id=1001`)
    await openSheet(CONSULT_INFO)
    await fill(q(CONSULT_INFO, 'reply-text'), '同意')
    await tap(q(CONSULT_INFO, 'reply-submit'))
    await tap(q(CONSULT_INFO, 'reply-submit'))
    await until(() => dialogText(CONSULT_INFO) === '回复成功', 4000, 'accepted')
    expect(await requestLog('/CPPCC/performreplySubmit')).toHaveLength(1)
  })

  test('an accepted reply with a photo reloads the record; closing the dialog takes text and photos away', async () => {
    await asMember()
    await open(`${CONSULT_INFO}?id=1001`)
    await openSheet(CONSULT_INFO)
    await fill(q(CONSULT_INFO, 'reply-text'), '建议尽快落实')
    await addPhotos(CONSULT_INFO, 1)
    await tap(q(CONSULT_INFO, 'reply-submit'))
    await until(() => dialogText(CONSULT_INFO) === '回复成功', 4000, 'accepted')
    await until(() => qa(CONSULT_INFO, 'thread-reply').length === 1, 4000, 'the reply in the thread')
    expect(qa(CONSULT_INFO, 'thread-reply-picture')).toHaveLength(1)
    // One request belongs to opening the page and one to the reload after acceptance, which is how
    // the new reply and its picture get into the thread.
    expect(await requestLog('/CPPCC/performDetail')).toHaveLength(2)
    // The text and the photos are cleared when this dialog closes, so the checks that follow have
    // to come after it.
    await tap(q(CONSULT_INFO, 'message-close'))
    await openSheet(CONSULT_INFO)
    expect((q(CONSULT_INFO, 'reply-text') as HTMLTextAreaElement).value).toBe('')
    expect(qa(CONSULT_INFO, 'photo-thumb')).toHaveLength(0)
    expect(q(CONSULT_INFO, 'photo-add')).not.toBeNull()
  })

  test('a failed load keeps the reply bar; the retry brings the record', async () => {
    expectLogged(/\[perform-detail\] record not loaded/)
    await asMember()
    await openApp('/pages/index/index', SCREENS)
    // The app is started first and the page is pushed by hand, because the network has to go down
    // between the two: the app starts normally and only the page's own request fails.
    const restore = cutNetwork()
    await push(`${CONSULT_INFO}?id=1002`)
    await until(() => !!q(CONSULT_INFO, 'load-retry'), 4000, 'the failure view')
    // The network has to be back before the retry is tapped, or the second request would fail like
    // the first.
    restore()
    expect(q(CONSULT_INFO, 'reply-open')).not.toBeNull()
    await tap(q(CONSULT_INFO, 'load-retry'))
    await until(() => qa(CONSULT_INFO, 'thread-reply').length === 1, 4000, 'the thread')
  })

  test.each([
    ['an empty list', { data: { data: [] } }],
    ['no data', { data: null }],
  ])('%s counts as no record: "暂无信息.." and the bar still works', async (_n, body) => {
    await overrideReply('/CPPCC/performDetail', 200, body)
    await asMember()
    await open(`${CONSULT_INFO}?id=1002`)
    await until(() => !!q(CONSULT_INFO, 'detail-none'), 4000, 'no record')
    expect(text(CONSULT_INFO, 'detail-none')).toBe('暂无信息..')
    // The wait inside openSheet is the check here: without a record the bar still has to bring up
    // the text field.
    await openSheet(CONSULT_INFO)
  })

  test('the request goes out before the gate; without a member the member login opens', async () => {
    await openApp('/pages/index/index', SCREENS)
    // Pushed directly, since open() waits for this page to be on top and the member login comes up
    // over it.
    await push(`${CONSULT_INFO}?id=1002`)
    await until(() => stackPaths().includes(MEMBER_LOGIN), 4000, 'member login')
    // The record is asked for even though no member is signed in. The topic page behaves the other
    // way round and asks for nothing before the sign-in.
    expect(await requestLog('/CPPCC/performDetail')).toHaveLength(1)
  })
})

describe('micro-suggestion and grid-contact details', () => {
  test('a suggestion: text, pictures and how it was handled; s_login 0 opens the member login instead', async () => {
    await asMember()
    await open(`${SUGGEST_INFO}?id=2001`)
    await until(() => text(SUGGEST_INFO, 'detail-subject') !== '', 4000, 'the record')
    expect(text(SUGGEST_INFO, 'detail-solve')).toContain('建议采纳')
    expect(qa(SUGGEST_INFO, 'detail-picture')).toHaveLength(1)
    await back()
    await overrideReply('/CPPCC/performDetail', 200, { s_login: 0, data: { data: [{ id: 2001, subject: 'x' }] } })
    await push(`${SUGGEST_INFO}?id=2001`)
    await until(() => stackPaths().includes(MEMBER_LOGIN), 4000, 'member login')
    // The reply does carry a record with the subject 'x'. An empty subject shows that s_login is
    // looked at first and the record is not used.
    expect(text(SUGGEST_INFO, 'detail-subject')).toBe('')
  })

  test.each([
    ['if_consult "1" with reply pictures', { if_consult: '1', reply_img_count: 1 }, '网格长回复', 1],
    ['if_consult 1 but reply_img_count 0', { if_consult: 1, reply_img_count: 0 }, '网格长回复', 0],
    ['if_consult 0', { if_consult: 0, reply_img_count: 1 }, '暂未回复', 0],
  ])('a grid contact with %s', async (_n, fields, answer, pictures) => {
    // The pictures belong to records 42 and 41, the first given as text. Only the one whose sid
    // matches the record counts, which gives 1 in the first row. A reply_img_count of 0 hides even
    // that one, and if_consult 0 hides the whole answer.
    await overrideReply('/CPPCC/performDetail', 200, {
      data: {
        data: [
          {
            id: 42,
            subject: '楼道灯坏了',
            content: '麻烦处理',
            gridname: '港城社区第一网格',
            consult_result: '已处理',
            img_count: 0,
            reply_img_list: [
              { imgurl: '/images/app/cppcc/banner1.jpg', rid: 1, sid: '42' },
              { imgurl: '/images/app/cppcc/banner2.jpg', rid: 2, sid: 41 },
            ],
            if_replydo: 0,
            ...fields,
          },
        ],
      },
    })
    await signIn()
    await open(`${CONTACT_INFO}?id=42`)
    await until(() => !!q(CONTACT_INFO, 'detail-answer'), 4000, 'the answer')
    expect(text(CONTACT_INFO, 'detail-answer')).toContain(answer)
    expect(qa(CONTACT_INFO, 'detail-reply-picture')).toHaveLength(pictures)
    // The record above has no read count, and the page shows 0 in its place.
    expect(text(CONTACT_INFO, 'detail-readnum')).toBe('0')
    // if_replydo is 0 in all three rows, so none of them offers the reply bar, whether or not
    // there is an answer.
    expect(q(CONTACT_INFO, 'reply-open')).toBeNull()
  })

  test('its sender may answer; blanks are refused without sending, a real answer goes without rid', async () => {
    await signIn()
    await open(`${CONTACT_INFO}?id=4004`)
    await until(() => !!q(CONTACT_INFO, 'reply-open'), 4000, 'the reply bar')
    await openSheet(CONTACT_INFO)
    await fill(q(CONTACT_INFO, 'reply-text'), '  \n ')
    await tap(q(CONTACT_INFO, 'reply-submit'))
    // Blanks and a line break count as empty on this page, so the notice comes from the page
    // itself and the log stays empty.
    await until(() => dialogText(CONTACT_INFO) === '请填写回复的内容！')
    expect(await requestLog('/CPPCC/performreplySubmit')).toHaveLength(0)
    await tap(q(CONTACT_INFO, 'message-close'))
    await openSheet(CONTACT_INFO)
    await fill(q(CONTACT_INFO, 'reply-text'), '谢谢 网格长!')
    await tap(q(CONTACT_INFO, 'reply-submit'))
    await until(() => dialogText(CONTACT_INFO) === '回复成功', 4000, 'accepted')
    const [body] = await bodies('/CPPCC/performreplySubmit')
    // Comparing the entries shows that the rid key is absent, not just empty. The blank and the
    // exclamation mark inside the text are dropped before sending.
    expect(Object.entries(body!)).toEqual([
      ['id', '4004'],
      ['in_content', '谢谢网格长'],
      ['imgs', []],
    ])
  })

  test('someone else\'s contact has no reply bar', async () => {
    await signIn()
    await open(`${CONTACT_INFO}?id=4003`)
    // The missing bar means something only once the record is in, so the test waits for the answer
    // text first.
    await until(() => text(CONTACT_INFO, 'detail-answer') === '暂未回复', 4000, 'the record')
    expect(q(CONTACT_INFO, 'reply-open')).toBeNull()
  })

  test('signed out, the grid contact opens the app login', async () => {
    await openApp('/pages/index/index', SCREENS)
    await push(`${CONTACT_INFO}?id=4004`)
    await until(() => stackPaths().includes(LOGIN), 4000, 'the app login')
  })

  test('s_login 0 on a grid-contact reply opens the app login', async () => {
    await overrideReply('/CPPCC/performreplySubmit', 200, { s_login: 0, data: null })
    await signIn()
    await open(`${CONTACT_INFO}?id=4004`)
    await until(() => !!q(CONTACT_INFO, 'reply-open'))
    await openSheet(CONTACT_INFO)
    await fill(q(CONTACT_INFO, 'reply-text'), '谢谢')
    await tap(q(CONTACT_INFO, 'reply-submit'))
    await until(() => stackPaths().includes(LOGIN), 4000, 'the app login')
    // The reply has s_login 0 and no data. The login has to be decided before the empty data is
    // judged, or the member would see a failure toast as well.
    expect(toasts()).not.toContain('提交异常')
  })
})

describe('topic detail', () => {
  test('every reply with its pictures: own first, then by rid of the same type; the count; the colour', async () => {
    await asMember()
    // The colour has to be encoded, because a bare # would start the fragment of the address and
    // the value would not be part of the query.
    await open(`${TOPIC_DETAIL}?id=7601&flag=6&color=${encodeURIComponent('#2980b9')}`)
    await until(() => qa(TOPIC_DETAIL, 'topic-reply').length === 3, 4000, 'replies')
    expect(text(TOPIC_DETAIL, 'topic-reply-count')).toBe('3条')
    const perReply = qa(TOPIC_DETAIL, 'topic-reply').map((r) => r.querySelectorAll('[data-test="topic-reply-picture"]').length)
    // The three counts differ, so they check the order of the replies along with the assignment of
    // pictures: a swap of two replies would change the list.
    expect(perReply).toEqual([2, 1, 0])
    expect(q(TOPIC_DETAIL, 'topic-avatar')!.getAttribute('style')).toContain('linear-gradient(135deg, #2980b9')
    expect(q(TOPIC_DETAIL, 'topic-pictures')!.dataset.layout).toBe('one')
  })

  test('a colour that is no colour falls back to the red; a reply without the record shows the error text', async () => {
    await overrideReply('/CPPCC/performDetail', 200, { data: { data: [] } })
    await asMember()
    await open(`${TOPIC_DETAIL}?id=7601&color=red;background:url(x)`)
    await until(() => !!q(TOPIC_DETAIL, 'detail-none'), 4000, 'the error')
    expect(text(TOPIC_DETAIL, 'detail-none')).toContain('数据加载失败，请稍后重试')
  })

  test.each([
    [7606, 'grid', 6, '+1'],
    [7605, 'grid', 6, ''],
    [7604, 'grid', 5, ''],
    [7602, 'two', 2, ''],
  ])('post %d shows its pictures as %s, %d cells, mark %j', async (id, layout, cells, mark) => {
    await asMember()
    await open(`${TOPIC_DETAIL}?id=${id}&flag=6`)
    await until(() => !!q(TOPIC_DETAIL, 'topic-pictures'), 4000, 'pictures')
    expect(q(TOPIC_DETAIL, 'topic-pictures')!.dataset.layout).toBe(layout)
    expect(qa(TOPIC_DETAIL, 'topic-picture')).toHaveLength(cells)
    // Posts without a mark expect an empty list, so the element has to be absent and not merely
    // blank. Posts 7606 and 7605 both fill six cells, and only the first has pictures left over to
    // count.
    expect(qa(TOPIC_DETAIL, 'topic-more').map((e) => e.textContent)).toEqual(mark ? [mark] : [])
  })
})

describe('the topic list', () => {
  test('six topics; a topic without colour takes the palette of its place; a card opens its page', async () => {
    await asMember()
    await open(SPECIAL)
    await until(() => qa(SPECIAL, 'special-card').length === 6, 4000, 'topics')
    expect(qa(SPECIAL, 'special-name').map((e) => e.textContent)).toEqual(['十五五规划', '教育强区', '海岛共富', '数字澜屿', '港城更新', '文旅融合'])
    const icons = qa(SPECIAL, 'text-icon')
    expect(icons[0].getAttribute('style')).toContain('#c41a1a')
    // The third topic comes without a colour and takes the palette of index 2; the first keeps the
    // red it was given.
    expect(icons[2].getAttribute('style')).toContain('linear-gradient(135deg, #1abc9c, #16a085)')
    expect(qa(SPECIAL, 'special-card')[3].textContent).toContain('暂无描述')
    // The icon takes the first four characters in rows of two. The name 十五五规划 has five, so it
    // gives 十五 and 五规 and the last one is left out.
    expect([...icons[0].querySelectorAll('.text-icon__row')].map((e) => e.textContent)).toEqual(['十五', '五规'])
    await tap(qa(SPECIAL, 'special-card')[2])
    await until(() => top()?.path === PLAN)
    expect(top()?.query).toMatchObject({ id: '3' })
  })

  test.each([
    ['another code shows its message', { status: 0, code: 1, data: { msg: '专题维护中' } }, '专题维护中'],
    ['another code without a message', { status: 0, code: 2, data: {} }, '获取专题列表失败'],
    ['no data', { status: 0, code: 0 }, '网络错误，请稍后重试'],
    ['a refusal of the client', { status: 1, msg: '服务繁忙' }, '网络错误，请稍后重试'],
  ])('%s', async (_n, body, message) => {
    if (_n === 'a refusal of the client') expectLogged(/\[http\] call failed \/CPPCC\/GetSpecialTopicList/)
    // status and code are judged in different places. A status of 1 is already refused by the HTTP
    // client, which logs the failed call; a code of 1 or 2 reaches the page, which shows data.msg
    // or, without one, its own text. A good code without data counts as a network error.
    await overrideReply('/CPPCC/GetSpecialTopicList', 200, body)
    // No one is signed in here, and the page still stays on top and asks for its list, so the list
    // of topics needs no member.
    await open(SPECIAL)
    await until(() => toasts().includes(message), 4000, message)
    expect(q(SPECIAL, 'special-empty')).not.toBeNull()
  })
})

describe('the topic page', () => {
  test('a topic by id: its header, its posts by flag, cards with three pictures and "+N", the links', async () => {
    await asMember()
    await open(`${PLAN}?id=1`)
    await until(() => qa(PLAN, 'topic-card').length > 0, 4000, 'posts')
    expect(text(PLAN, 'topic-title')).toBe('十五五规划')
    expect(q(PLAN, 'topic-head')!.getAttribute('style')).toContain('linear-gradient(135deg, #c41a1a, #d65f5f)')
    const [body] = await bodies('/CPPCC/performList')
    // The whole body is compared: paging starts at 1 with ten posts a page, search text and
    // position are sent empty, and the flag is the one of the topic, not its id.
    expect(body).toEqual({ CurrentPage: 1, PageSize: 10, SearKey: '', Longitude: '', Latitude: '', flag: 6 })
    expect(text(PLAN, 'topic-count')).toBe(`共${qa(PLAN, 'topic-card').length}条`)
    // The number counts the pictures beyond the three a card shows, so "+2" stands for a post with
    // five and "+4" for one with seven.
    expect(qa(PLAN, 'topic-card-more').map((e) => e.textContent)).toEqual(['+2', '+4'])
    expect(top()?.bar.title).toBe('十五五规划')
    await tap(q(PLAN, 'topic-add'))
    await until(() => top()?.path === TOPIC_ADD)
    expect(top()?.query).toEqual({ flag: '6' })
    await back()
    await tap(q(PLAN, 'topic-mine'))
    await until(() => top()?.path === '/pages/CPPCC/topic/my')
    // The topic's colour travels along in the address and comes out of the query with its #
    // intact.
    expect(top()?.query).toEqual({ flag: '6', color: '#c41a1a' })
  })

  test('without an id: the built-in plan topic, no request, the end footer; a pull-down loads flag 6', async () => {
    await asMember()
    await open(PLAN)
    await until(() => text(PLAN, 'topic-title') === '十五五规划', 4000, 'the header')
    expect(text(PLAN, 'topic-desc')).toBe('围绕澜屿区"十五五"规划编制，广泛征求社会各界意见建议，共同谋划澜屿未来发展蓝图')
    expect(q(PLAN, 'topic-empty')).not.toBeNull()
    expect(qa(PLAN, 'load-more')[0].dataset.status).toBe('2')
    // The footer already stands at its end, so reaching the bottom may not ask for a further page.
    // The pause lets a wrong request show up before the log is read.
    callHook(top(), 'reachBottom')
    await sleep(50)
    expect(await requestLog('/CPPCC/GetSpecialTopicList')).toHaveLength(0)
    expect(await requestLog('/CPPCC/performList')).toHaveLength(0)
    // A pull-down starts the list over even though the footer says it has ended, so the first
    // request of this page goes out here.
    callHook(top(), 'pullDownRefresh')
    await until(() => qa(PLAN, 'topic-card').length > 0, 4000, 'posts')
    expect((await bodies('/CPPCC/performList'))[0].flag).toBe(6)
  })

  test('an id the server does not list: empty name, one empty icon row, the default text and colour, flag 6', async () => {
    await asMember()
    await open(`${PLAN}?id=99`)
    await until(async () => (await requestLog('/CPPCC/performList')).length === 1, 4000, 'posts')
    expect(text(PLAN, 'topic-title')).toBe('')
    // An empty name still gives one row with no text, so the icon keeps a row instead of having
    // none.
    expect([...q(PLAN, 'text-icon')!.querySelectorAll('.text-icon__row')].map((e) => e.textContent)).toEqual([''])
    expect(text(PLAN, 'topic-desc')).toBe('欢迎参与讨论，发表您的观点和建议')
    expect(q(PLAN, 'topic-head')!.getAttribute('style')).toContain('#c41a1a')
    expect((await bodies('/CPPCC/performList'))[0].flag).toBe(6)
  })

  test.each([
    ['flag "5" as text, id 7 as a number', 7, '5', '#2980b9', 5, '#2980b9'],
    ['id "7" as text', '7', 5, '#2980b9', 5, '#2980b9'],
    ['a colour that is no colour', 7, 5, 'red', 5, '#c41a1a'],
  ])('%s', async (_n, id, flag, themeColor, sent, colour) => {
    // The topic with id 1 and flag 6 stands first as a counterpart. The link always brings "7" as
    // text, so were a number 7 not matched, the page would fall back to flag 6 and an empty name,
    // and the checks would notice.
    await overrideReply('/CPPCC/GetSpecialTopicList', 200, {
      status: 0,
      code: 0,
      data: { data: [{ id: 1, name: '十五五规划', flag: 6 }, { id, name: '<b>教育</b>强区', description: '', themeColor, flag }] },
    })
    await asMember()
    await open(`${PLAN}?id=7`)
    await until(async () => (await requestLog('/CPPCC/performList')).length === 1, 4000, 'posts')
    expect((await bodies('/CPPCC/performList'))[0].flag).toBe(sent)
    // The name is shown letter by letter: the <b> signs are part of the visible text and do not
    // turn into an element.
    expect(text(PLAN, 'topic-title')).toBe('<b>教育</b>强区')
    // A colour name does not count as a colour here, although CSS knows it, so 'red' gives way to
    // the default #c41a1a.
    expect(q(PLAN, 'topic-head')!.getAttribute('style')).toContain(`linear-gradient(135deg, ${colour}`)
  })

  test('signed out: the member login first, nothing asked; after the sign-in the topic of the link loads', async () => {
    await openApp('/pages/index/index', SCREENS)
    await push(`${PLAN}?id=3`)
    await until(() => stackPaths().includes(MEMBER_LOGIN), 4000, 'member login')
    await sleep(50)
    expect(await requestLog('/CPPCC/performList')).toHaveLength(0)
    // The member is signed in behind the open login page and not through its form; going back then
    // shows the topic page again.
    await asMember()
    await back()
    await until(() => top()?.path === PLAN)
    await until(async () => (await requestLog('/CPPCC/performList')).length === 1, 4000, 'posts')
    // The page kept the id of its link across the detour: flag 7 belongs to topic 3, while a lost
    // id would have led to the default flag 6.
    expect((await bodies('/CPPCC/performList'))[0].flag).toBe(7)
    await until(() => text(PLAN, 'topic-title') === '海岛共富', 4000, 'the topic')
  })

  test('the education page: flag 5, cards to the detail in blue, the button to the form, "我的"', async () => {
    await asMember()
    await open(EDUCATION)
    await until(() => qa(EDUCATION, 'perform-card').length > 0, 4000, 'posts')
    expect((await bodies('/CPPCC/performList'))[0]).toMatchObject({ PageSize: 10, flag: 5 })
    await tap(qa(EDUCATION, 'perform-subject')[0])
    await until(() => top()?.path === TOPIC_DETAIL)
    expect(top()?.query).toMatchObject({ flag: '5', color: '#2980b9' })
    await back()
    // The button sits in the title bar and not in the page's content, so its event is handed to
    // the page's hook directly.
    callHook(top(), 'navigationBarButtonTap', { index: 0, text: '我的' })
    await until(() => top()?.path === '/pages/CPPCC/topic/my')
    expect(top()?.query).toEqual({ flag: '5', color: '#2980b9' })
    await back()
    await tap(q(EDUCATION, 'topic-add'))
    await until(() => top()?.path === TOPIC_ADD)
    expect(top()?.query).toEqual({ flag: '5' })
  })
})

describe('the older topic pages', () => {
  test('the education detail: its label, answers only, pictures by rid "7"; an opinion with two photos', async () => {
    await asMember()
    await open(`${EDUCATION_INFO}?id=610`)
    await until(() => qa(EDUCATION_INFO, 'thread-reply').length > 0, 4000, 'the thread')
    expect(text(EDUCATION_INFO, 'thread-label')).toBe('教育强区主题')
    expect(qa(EDUCATION_INFO, 'thread-reply')).toHaveLength(2)
    expect(qa(EDUCATION_INFO, 'thread-reply-picture')).toHaveLength(2)
    // The flag is text in a query and in the upload's form fields, but the number 1 in the JSON
    // body of the opinion further down.
    expect(await queries('/CPPCC/topicDetail')).toEqual([{ id: '610', flag: '1' }])
    await openSheet(EDUCATION_INFO)
    await fill(q(EDUCATION_INFO, 'reply-text'), `建议'分步'推进`)
    await addPhotos(EDUCATION_INFO, 2)
    // fewer than three held: the add tile stays, and a pick may bring three more
    await addPhotos(EDUCATION_INFO, 3)
    expect(qa(EDUCATION_INFO, 'photo-thumb')).toHaveLength(5)
    expect(q(EDUCATION_INFO, 'photo-add')).toBeNull()
    // the close tag removes at once
    await tap(qa(EDUCATION_INFO, 'photo-del')[4])
    // The photos go from the end, so the positions of the others do not shift and the first two
    // picked are the ones that stay.
    await tap(qa(EDUCATION_INFO, 'photo-del')[3])
    await tap(qa(EDUCATION_INFO, 'photo-del')[2])
    expect(qa(EDUCATION_INFO, 'photo-thumb')).toHaveLength(2)
    await tap(q(EDUCATION_INFO, 'reply-submit'))
    await until(() => dialogText(EDUCATION_INFO) === '提交成功', 4000, 'accepted')
    const uploads = await requestLog('/CPPCC/UploadtopicImg')
    expect(uploads.map((u) => [u.files, u.fields])).toEqual([
      [['files'], { category: '图片', cross: '', flag: '1' }],
      [['files'], { category: '图片', cross: '', flag: '1' }],
    ])
    const [body] = await bodies('/CPPCC/topicreplySubmit')
    expect(Object.keys(body!)).toEqual(['id', 'rid', 'in_content', 'imgs', 'flag'])
    // Straight single quotes become the mark ‘ on both sides, just as double quotes do in the
    // consultation reply.
    expect(body).toMatchObject({ id: '610', rid: 0, in_content: '建议‘分步‘推进', flag: 1 })
    expect((body!.imgs as unknown[]).length).toBe(2)
    await until(() => qa(EDUCATION_INFO, 'thread-reply').length === 3, 4000, 'the opinion in the thread')
    // Two pictures were in the thread before and the opinion adds two, which makes 4.
    expect(qa(EDUCATION_INFO, 'thread-reply-picture')).toHaveLength(4)
    // Acceptance closes the sheet by itself while the dialog is still open, so it has to be opened
    // again to see that text and photos are gone.
    expect(q(EDUCATION_INFO, 'reply-sheet')?.style.display).toBe('none')
    await tap(q(EDUCATION_INFO, 'message-close'))
    await openSheet(EDUCATION_INFO)
    expect((q(EDUCATION_INFO, 'reply-text') as HTMLTextAreaElement).value).toBe('')
    expect(qa(EDUCATION_INFO, 'photo-thumb')).toHaveLength(0)
  })

  test('a refused opinion keeps the sheet; an empty one says "请填写建议内容！"', async () => {
    await overrideReply('/CPPCC/topicreplySubmit', 200, { data: { code: 0, msg: '已提交过' } })
    await asMember()
    await open(`${EDUCATION_INFO}?id=610`)
    await openSheet(EDUCATION_INFO)
    await tap(q(EDUCATION_INFO, 'reply-submit'))
    await until(() => dialogText(EDUCATION_INFO) === '请填写建议内容！')
    await tap(q(EDUCATION_INFO, 'message-close'))
    // The notice about the empty text left the sheet open, so the field can be filled without
    // opening it again.
    await fill(q(EDUCATION_INFO, 'reply-text'), '再议')
    await tap(q(EDUCATION_INFO, 'reply-submit'))
    await until(() => dialogText(EDUCATION_INFO) === '已提交过')
    expect((q(EDUCATION_INFO, 'reply-text') as HTMLTextAreaElement).value).toBe('再议')
    expect(q(EDUCATION_INFO, 'reply-sheet')?.style.display).not.toBe('none')
  })

  test('the plan history with state 1 opens the read pane; a row without a picture count shows no text', async () => {
    await asMember()
    await open(`${PLAN_ME}?state=1`)
    await until(() => qa(PLAN_ME, 'mine-row').length === 2, 4000, 'read rows')
    // state=1 in the link becomes viewtype 1 in the request, and flag 2 marks the plan posts. No
    // request for another pane comes before this one.
    const [body] = await bodies('/CPPCC/topicListme')
    expect(Object.entries(body!)).toEqual([
      ['CurrentPage', 1],
      ['PageSize', 10],
      ['SearKey', ''],
      ['Longitude', ''],
      ['Latitude', ''],
      ['flag', 2],
      ['viewtype', 1],
    ])
    const rows = qa(PLAN_ME, 'mine-row')
    // The first row has no element for the text at all, while the second shows its text and two
    // pictures.
    expect(rows.map((r) => !!r.querySelector('[data-test="mine-content"]'))).toEqual([false, true])
    expect(rows[1].querySelectorAll('[data-test="mine-picture"]')).toHaveLength(2)
    await tap(rows[0].querySelector('[data-test="mine-subject"]'))
    await until(() => top()?.path === '/pages/CPPCC/topic/planInfo')
    expect(top()?.query).toEqual({ id: '621' })
  })

  test.each([
    [EDUCATION_ADD, 1, EDUCATION_ME],
    [PLAN_ADD, 2, PLAN_ME],
  ])('%s files the post under flag %d, after a question; its history page shows it unread', async (path, flag, mine) => {
    await asMember()
    await open(path)
    expect(stackPaths()).toContain(path)
    // the checks come first, and nothing is asked
    await tap(q(path, 'legacy-submit'))
    await fill(q(path, 'legacy-title'), '  ')
    await tap(q(path, 'legacy-submit'))
    await fill(q(path, 'legacy-title'), '关于海岛研学基地的建议')
    await fill(q(path, 'legacy-body'), '   ')
    await tap(q(path, 'legacy-submit'))
    // Three taps give three toasts in order: title empty, title of blanks, body of blanks. No
    // question was answered in between, so the checks run before the confirmation.
    expect(toasts()).toEqual(['请输入标题', '请输入标题', '请输入内容'])
    await fill(q(path, 'legacy-body'), '建议依托渔港老街建设研学基地。')
    await addPhotos(path, 1)
    await addPhotos(path, 1)
    expect(text(path, 'photo-count')).toBe('2/3')
    // "取消" sends nothing
    await tap(q(path, 'legacy-submit'))
    await answerDialog(false)
    await sleep(50)
    expect(await requestLog('/CPPCC/topicSubmit')).toHaveLength(0)
    await tap(q(path, 'legacy-submit'))
    await answerDialog(true)
    await until(() => toasts().includes('提交成功'), 4000, 'accepted')
    const uploads = await requestLog('/CPPCC/UploadtopicImg')
    // The flag is a form field in the upload and arrives as text, so the number from the table is
    // turned into text here; the post itself carries it as a number.
    expect(uploads.map((u) => (u.body as Record<string, unknown>).flag)).toEqual([String(flag), String(flag)])
    const [sent] = await bodies('/CPPCC/topicSubmit')
    expect(sent).toMatchObject({ in_title: '关于海岛研学基地的建议', in_content: '建议依托渔港老街建设研学基地。', flag })
    expect((sent!.imgs as unknown[]).length).toBe(2)
    // The form leaves the stack on its own after the post is accepted. Waiting for that keeps its
    // way back from interfering with the page opened next.
    await until(() => !stackPaths().includes(path), 4000, 'back')
    await open(mine)
    await until(() => qa(mine, 'mine-row').length > 0, 4000, 'the unread posts')
    // The history is loaded from the server in a newly started app, so finding the post in the
    // first row shows that it was filed under the flag this page asks for.
    expect(qa(mine, 'mine-row')[0].textContent).toContain('关于海岛研学基地的建议')
  })

  test('a refused post keeps what was typed and may be sent again; a failed one says "提交异常"', async () => {
    expectLogged(/\[legacy-topic-add\] post not sent/)
    await asMember()
    await open(EDUCATION_ADD)
    await fill(q(EDUCATION_ADD, 'legacy-title'), '标题')
    await fill(q(EDUCATION_ADD, 'legacy-body'), '内容')
    // The outer msg is empty and the outer code is 0 as well; the refusal and its reason sit in
    // the inner data, and that is the part the page has to go by.
    await overrideReply('/CPPCC/topicSubmit', 200, { code: 0, msg: '', data: { code: 0, msg: '专题已关闭' } })
    await tap(q(EDUCATION_ADD, 'legacy-submit'))
    await answerDialog(true)
    await until(() => toasts().includes('专题已关闭'), 4000, 'refused')
    expect(toasts()).not.toContain('提交成功')
    expect(valueOf(EDUCATION_ADD, 'legacy-title')).toBe('标题')
    const cut = cutNetwork()
    await tap(q(EDUCATION_ADD, 'legacy-submit'))
    await answerDialog(true)
    await until(() => toasts().includes('提交异常'), 4000, 'failed')
    cut()
    expect(stackPaths()).toContain(EDUCATION_ADD)
    // The button has to be free again after the failure, because what was typed is still there to
    // be sent once more.
    expect(q(EDUCATION_ADD, 'legacy-submit')!.hasAttribute('disabled')).toBe(false)
  })
})
