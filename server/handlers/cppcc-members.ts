// The CPPCC members' area: member sign-in and password, the members' home (banners, summary,
// topics), notices, committee news and media, and the members' tip-off view.
import { checkedPassword, LOCKED_MSG } from '../lockout'
import type { ApiContext, ApiHandler } from '../context'
import { withImageHost } from '../image-host'
import { passwordProblem } from '../users'
import { text } from '../text'
import {
  addMember,
  memberByMobile,
  memberPasswordMatches,
  memberRecord,
  sessionMember,
  setMemberPassword,
  startMemberSession,
  type Member,
} from '../cppcc-members'
import {
  cppccBanners,
  cppccMedia,
  cppccNews,
  memberDisclosures,
  seedNotices,
  specialTopics,
} from '../cppcc-data'

const DEFAULT_PICTURE = '/images/defalt.jpg'
const ok = (data: unknown, msg = '成功') => ({ code: 0, msg, data })
const refused = (msg: string) => ({ code: 1, msg, data: null })
// what a member action answers to a token that is no member's
const NOT_A_MEMBER = { code: 1, msg: '登录已失效，请重新登录', s_login: 0, data: null }

function num(v: unknown, fallback: number): number {
  const n = parseInt(text(v), 10)
  return Number.isFinite(n) ? n : fallback
}

/** The rows of a list from a 1-based row offset, as the members' lists page. */
function page<T>(rows: readonly T[], ctx: ApiContext): T[] {
  const offset = Math.max(1, num(ctx.body.CurrentPage, 1))
  const size = Math.min(50, Math.max(1, num(ctx.body.PageSize, 10)))
  return rows.slice(offset - 1, offset - 1 + size)
}

function withMember(fn: (ctx: ApiContext, member: Member) => unknown): ApiHandler {
  return (ctx) => {
    const member = sessionMember(ctx)
    return member ? fn(ctx, member) : NOT_A_MEMBER
  }
}

const noticeState = (ctx: ApiContext) =>
  ctx.state.bag('cppcc.notices', () => new Map(seedNotices.map((n) => [n.id, n.numRead])))

export const handlers: Record<string, ApiHandler> = {
  'CPPCC/UserLogin': ({ body, state }) => {
    const mobile = text(body.mobile)
    const password = text(body.code)
    if (!mobile || !password) return refused('请输入手机号码和密码')
    const member = memberByMobile(state, mobile)
    if (!member) return refused('手机号或密码错误')
    const checked = checkedPassword(state, 'member:' + member.mobile, () => memberPasswordMatches(member, password))
    if (checked === 'locked') return refused(LOCKED_MSG)
    if (!checked) return refused('手机号或密码错误')
    return ok(memberRecord(member, startMemberSession(state, member)), '登录成功')
  },

  'CPPCC/alterPassword': withMember(({ body, state }, member) => {
    const password = text(body.newPassword)
    const problem = passwordProblem(password)
    if (problem) return refused(problem)
    setMemberPassword(state, member, password)
    return ok(null, '密码修改成功，请重新登录')
  }),

  'CPPCC/IndexBannerList': (ctx) => {
    const flag = text(ctx.query.flag) === '3' ? '3' : text(ctx.query.flag) === '1' ? '1' : undefined
    return withImageHost(ok(flag ? cppccBanners[flag] : []), ctx)
  },

  'CPPCC/cppccinfo': withMember((ctx, m) =>
    withImageHost(ok([{ id: m.id, sName: m.sName, mobile: m.mobile, avatar: m.avatar, duty: '区政协委员' }]), ctx),
  ),

  'CPPCC/GetHomeSpecialTopics': withMember(() => ok(specialTopics)),

  'CPPCC/GetNoticeList': withMember((ctx, m) => {
    const key = text(ctx.body.searKey)
    const reads = noticeState(ctx)
    const all = seedNotices.filter((n) => !key || n.title.includes(key))
    const rows = page(all, ctx).map((n) => ({
      id: n.id,
      title: n.title,
      numRead: reads.get(n.id) ?? n.numRead,
      addTime: n.addTime,
      // the badge marks what the member has not read yet
      ifread: m.read.has(n.id) ? 0 : 1,
    }))
    // the total comes as numeric text
    return ok({ count: String(all.length), data: rows })
  }),

  'CPPCC/GetMessageDetail': withMember((ctx, m) => {
    const id = num(ctx.query.id ?? ctx.body.id, NaN)
    const notice = seedNotices.find((n) => n.id === id)
    if (!notice) return ok({ data: null }, '公告不存在')
    const reads = noticeState(ctx)
    reads.set(notice.id, (reads.get(notice.id) ?? notice.numRead) + 1)
    m.read.add(notice.id)
    return ok({ data: { ...notice, numRead: reads.get(notice.id), ifread: 0 } })
  }),

  'CPPCC/GetNewsList': (ctx) => {
    const rows = num(ctx.body.NewsType, 0) === 77 ? cppccNews : cppccMedia
    const shown = page(rows, ctx).map(({ id, title, img, comefrom, addTime }) => ({ id, title, img, comefrom, addTime }))
    // the server's default picture comes as its bare path, which the news list recognises
    const hosted = withImageHost(shown, ctx).map((r, i) => (shown[i].img === DEFAULT_PICTURE ? { ...r, img: DEFAULT_PICTURE } : r))
    // `pageCount` carries the number of rows
    return ok({ pageCount: rows.length, data: hosted })
  },

  /** A member of a test run's own; only a server started in test mode knows it. */
  'Test/SeedMember': (ctx) => {
    if (process.env.TEST_MODE !== '1') {
      ctx.reply.code(404)
      return { code: 404, msg: '接口地址不存在' }
    }
    const mobile = text(ctx.body.mobile)
    const password = text(ctx.body.password)
    if (!/^1\d{10}$/.test(mobile) || memberByMobile(ctx.state, mobile)) return refused('手机号不可用')
    const problem = passwordProblem(password)
    if (problem) return refused(problem)
    addMember(ctx.state, { mobile, password, sName: text(ctx.body.sName) || '测试委员' })
    return ok(null, '已创建')
  },

  'CPPCC/GetDisclosureList': (ctx) =>
    withImageHost(ok({ pageCount: memberDisclosures.length, data: page(memberDisclosures, ctx) }), ctx),
}
