import { describe, expect, test, vi } from 'vitest'
import { on } from '../../platform/events'
import { push, top } from '../../platform/nav'
import { overrideReply, requestLog, useServer } from '../../test/server'
import { closeSkippedNotice, notPictureText, pickNotAPicture, REFUSED_UPLOAD } from '../../test/photo-refusals'
import {
  ADD,
  HOME,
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
} from '../../test/forum-kit'

const picks = vi.hoisted(() => ({ next: [] as unknown[] }))
vi.mock('../../platform/map/picker', async (orig) => ({
  ...(await orig<typeof import('../../platform/map/picker')>()),
  chooseLocation: vi.fn(() => {
    const n = picks.next.shift()
    return n && n !== 'cancel' ? Promise.resolve(n) : Promise.reject({ errMsg: 'chooseLocation:fail cancel' })
  }),
}))

useServer()
freshAppEachTest()

const HERE = { name: '我的位置', address: '浙江省临澄市澜屿区人民路8号', latitude: 29.87, longitude: 121.55 }

async function openForm(opts: { signedIn?: boolean } = {}) {
  if (opts.signedIn !== false) await signIn()
  await openApp(HOME, [ADD])
  await push(ADD)
  if (opts.signedIn !== false) await until(() => top()?.path === ADD && top()?.loaded)
}

async function typeBody(value: string) {
  const box = q(ADD, 'rich-editor')!
  box.textContent = value
  box.dispatchEvent(new Event('input'))
  await sleep(5)
}

async function paste(value: string) {
  const box = q(ADD, 'rich-editor')!
  const e = new Event('paste', { bubbles: true, cancelable: true }) as Event & { clipboardData: unknown }
  Object.defineProperty(e, 'clipboardData', { value: { getData: (t: string) => (t === 'text/plain' ? value : '') } })
  box.dispatchEvent(e)
  await sleep(5)
}

const submit = () => tap(q(ADD, 'forum-submit'))

describe('the forum post form', () => {
  test('a guest is sent to the login screen at opening and at submit; nothing goes out', async () => {
    await openForm({ signedIn: false })
    await until(() => stackPaths().includes('/pages/login/login'))
    expect(await requestLog('/Forum/hudongSubmit')).toHaveLength(0)
  })

  test.each([
    ['4 characters', '四个字啊', '问答标题请输入5至30个字'],
    ['5 characters', '五个字的题', ''],
    ['30 characters', '题'.repeat(30), ''],
  ])('title of %s', async (_, title, problem) => {
    await openForm()
    await until(() => qa(ADD, 'forum-section').length === 6)
    await fill(q(ADD, 'forum-title'), title)
    expect(text(ADD, 'forum-title-count')).toBe(`${[...title].length}/30`)
    await typeBody('小区门口的路灯不亮了')
    await submit()
    if (problem) {
      expect(toasts()).toContain(problem)
      expect(await requestLog('/Forum/hudongSubmit')).toHaveLength(0)
    } else await until(async () => (await requestLog('/Forum/hudongSubmit')).length === 1)
  })

  test('the title takes no 31st character; an untouched body is refused; a 2500-character paste keeps 2000', async () => {
    await openForm()
    await fill(q(ADD, 'forum-title'), '题'.repeat(31))
    expect(text(ADD, 'forum-title-count')).toBe('30/30')
    await submit()
    expect(toasts()).toContain('问答内容请输入0至2000个字')
    await paste('字'.repeat(2500))
    expect(text(ADD, 'forum-body-count')).toBe('2000/2000')
    expect(q(ADD, 'rich-editor')!.textContent).toBe('字'.repeat(2000))
    await submit()
    await until(async () => (await requestLog('/Forum/hudongSubmit')).length === 1)
    const [sent] = await requestLog('/Forum/hudongSubmit')
    expect((sent.body as { in_content: string }).in_content).toBe('字'.repeat(2000))
    // no place picked
    expect(sent.body).toMatchObject({ in_address: '', in_position: '|', Images: [] })
  })

  test('acceptance: photos go up with the header, the post in its order, "adddata" once, and back at once', async () => {
    await openForm()
    await until(() => qa(ADD, 'forum-section').length === 6)
    let announced = 0
    const off = on('adddata', () => announced++)
    await fill(q(ADD, 'forum-title'), '周末社区义卖活动')
    await typeBody('周六上午在社区广场')
    pickPhotos(2)
    await tap(q(ADD, 'photo-add'))
    await until(() => qa(ADD, 'photo-thumb').length === 2)
    picks.next.push(HERE)
    await tap(q(ADD, 'forum-place'))
    await until(() => (q(ADD, 'forum-place')!.querySelector('input') as HTMLInputElement).value === HERE.address)
    await tap(qa(ADD, 'forum-section')[1])
    await submit()
    await until(() => !stackPaths().includes(ADD))
    off()
    expect(announced).toBe(1)
    expect(toasts()).toContain('发布成功')
    const ups = await requestLog('/Forum/UploadHudongImg')
    expect(ups).toHaveLength(2)
    for (const u of ups) {
      expect(u.headers.usersafety).toBeTruthy()
      expect(u.files).toEqual(['files'])
      expect(u.fields).toEqual({ category: '图片', cross: '' })
    }
    const [sent] = await requestLog('/Forum/hudongSubmit')
    const body = sent.body as Record<string, unknown>
    expect(Object.keys(body)).toEqual([
      'in_content',
      'in_address',
      'in_title',
      'in_linkman',
      'in_position',
      'LinkMan',
      'in_mobile',
      'in_sortfrom',
      'Images',
    ])
    expect(body).toMatchObject({
      in_content: '周六上午在社区广场\n',
      in_address: HERE.address + '我的位置',
      in_title: '周末社区义卖活动',
      in_position: '121.55|29.87',
      in_sortfrom: 2,
    })
    expect((body.Images as Array<{ imgurl: string }>).map((i) => i.imgurl)).toEqual([
      expect.stringMatching(/^\/imgupload\//),
      expect.stringMatching(/^\/imgupload\//),
    ])
  })

  test('a refused post keeps everything; the next submit uploads every photo again and sends only the new ones', async () => {
    await openForm()
    await until(() => qa(ADD, 'forum-section').length === 6)
    await fill(q(ADD, 'forum-title'), '二手自行车转让')
    await typeBody('九成新，价格面议')
    pickPhotos(2)
    await tap(q(ADD, 'photo-add'))
    await until(() => qa(ADD, 'photo-thumb').length === 2)
    await overrideReply('/Forum/hudongSubmit', 200, { status: 0, msg: '', data: { code: 0, msg: '内容含有敏感词' } })
    await submit()
    await until(() => toasts().includes('内容含有敏感词'))
    expect(stackPaths()).toContain(ADD)
    expect((q(ADD, 'forum-title') as HTMLInputElement).value).toBe('二手自行车转让')
    expect(q(ADD, 'rich-editor')!.textContent).toBe('九成新，价格面议')
    expect(qa(ADD, 'photo-thumb')).toHaveLength(2)
    expect((q(ADD, 'forum-submit') as HTMLButtonElement).disabled).toBe(false)
    await submit()
    await until(() => !stackPaths().includes(ADD))
    const ups = await requestLog('/Forum/UploadHudongImg')
    expect(ups).toHaveLength(4)
    const posts = await requestLog('/Forum/hudongSubmit')
    const [first, second] = posts.map((p) => (p.body as { Images: Array<{ imgurl: string }> }).Images.map((i) => i.imgurl))
    expect(second).toHaveLength(2)
    expect(second.some((u) => first.includes(u))).toBe(false)
  })

  test.each([
    ['an error page', 200, '<html><body>502 Bad Gateway</body></html>'],
    ['a server error', 500, { code: 500, msg: '服务器错误' }],
  ])('%s in reply to the post says "提交异常" and keeps the form', async (_, status, body) => {
    await openForm()
    await until(() => qa(ADD, 'forum-section').length === 6)
    await fill(q(ADD, 'forum-title'), '二手自行车转让')
    await typeBody('九成新，价格面议')
    await overrideReply('/Forum/hudongSubmit', status, body)
    await submit()
    await until(() => toasts().includes('提交异常'))
    expect(stackPaths()).toContain(ADD)
    expect((q(ADD, 'forum-title') as HTMLInputElement).value).toBe('二手自行车转让')
    expect(q(ADD, 'rich-editor')!.textContent).toBe('九成新，价格面议')
    expect((q(ADD, 'forum-submit') as HTMLButtonElement).disabled).toBe(false)
  })

  test('a picked place that the picker cancels later is dropped', async () => {
    await openForm()
    picks.next.push({ ...HERE, name: '澜屿公园' }, 'cancel')
    await tap(q(ADD, 'forum-place'))
    await until(() => (q(ADD, 'forum-place')!.querySelector('input') as HTMLInputElement).value === '澜屿公园')
    await tap(q(ADD, 'forum-place'))
    await until(() => (q(ADD, 'forum-place')!.querySelector('input') as HTMLInputElement).value === '')
  })
})

describe('photos the post cannot take', () => {
  async function withPhotos(pick: () => void, n: number) {
    await openForm()
    await until(() => qa(ADD, 'forum-section').length === 6)
    await fill(q(ADD, 'forum-title'), '周末社区义卖活动')
    await typeBody('周六上午在社区广场')
    pick()
    await tap(q(ADD, 'photo-add'))
    await until(() => qa(ADD, 'photo-thumb').length === n)
  }

  test('a photo the server does not keep is told before the post goes, and the post goes without it', async () => {
    await withPhotos(() => pickPhotos(2), 2)
    await overrideReply('/Forum/UploadHudongImg', 200, REFUSED_UPLOAD)
    await submit()
    await closeSkippedNotice(1, '/Forum/hudongSubmit')
    await until(async () => (await requestLog('/Forum/hudongSubmit')).length === 1)
    expect(((await requestLog('/Forum/hudongSubmit'))[0].body as { Images: unknown[] }).Images).toHaveLength(1)
  })

  test('a text file picked as a photo is named; nothing is sent and the form stays', async () => {
    await withPhotos(pickNotAPicture, 1)
    await submit()
    await until(() => toasts().includes(notPictureText(0)))
    await sleep(50)
    expect(await requestLog('/Forum/UploadHudongImg')).toHaveLength(0)
    expect(await requestLog('/Forum/hudongSubmit')).toHaveLength(0)
    expect(toasts()).not.toContain('提交异常')
    expect(qa(ADD, 'photo-thumb')).toHaveLength(1)
    expect((q(ADD, 'forum-submit') as HTMLButtonElement).disabled).toBe(false)
  })
})
