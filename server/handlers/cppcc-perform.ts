// Duty records of the members' area: public lists by kind, one's own records by read state, the
// detail (opening it marks it read for its author), filing a record, a reply, the picture upload,
// the grid chiefs and the consultation theme.
import type { ApiContext, ApiHandler } from '../context'
import { hostOrigin, withImageHost } from '../image-host'
import { keepUpload, pictureKind } from '../uploads'
import { sessionMember } from '../cppcc-members'
import { sessionUser } from '../users'
import { text } from '../text'
import { CONSULT_THEME, GRID_CHIEFS, seedRecords, type SeedRecord } from '../cppcc-perform-data'
import { filedRecord, nowText, pictures } from '../cppcc-records'

const MAX_PHOTO_BYTES = 8 * 1024 * 1024
const SIGNED_OUT = { code: 1, msg: '登录已失效，请重新登录', s_login: 0, data: null }
/**
 * Kinds that only members may file and whose own lists are split by read state.
 */
const MEMBER_KINDS = new Set([1, 2])
/**
 * Flags from here up are topic posts: they need no content and stay out of the public list until
 * published.
 */
const TOPIC_KINDS_FROM = 5

interface Store {
  records: SeedRecord[]
  nextId: number
}

/**
 * Handlers change this object in place (`nextId++`, `unshift`, `seen`), so each call has to get
 * the same one back.
 */
const store = (ctx: Pick<ApiContext, 'state'>) =>
  ctx.state.bag<Store>('cppcc.perform', () => ({ records: seedRecords(), nextId: 9001 }))

/**
 * Reads leading digits, so "12abc" gives 12. Id lookups pass NaN as the fallback because it equals
 * no id, so a bad id finds nothing.
 */
function num(v: unknown, fallback: number): number {
  const n = parseInt(text(v), 10)
  return Number.isFinite(n) ? n : fallback
}

interface Who {
  /**
   * The prefix `m:` or `u:` keeps a member id and a resident's user name apart even when their
   * text is equal; records store this key as `author`.
   */
  key: string
  name: string
  member: boolean
}

function who(ctx: ApiContext): Who | undefined {
  // The member comes first: a member's token can also stand for a resident account, and asking for
  // that first would give the `u:` key, under which the member's own records are not found.
  const m = sessionMember(ctx)
  if (m) return { key: `m:${m.id}`, name: m.sName, member: true }
  const u = sessionUser(ctx)
  if (u) return { key: `u:${u.userName}`, name: u.name || u.userName, member: false }
  return undefined
}

/** A record as the lists send it: stored pictures on this host, the bookkeeping left out. */
function shown(r: SeedRecord, ctx: ApiContext) {
  // `author` and `seen` are taken out here so that no list or detail sends them.
  const { author: _a, seen: _s, ...rest } = r
  const origin = hostOrigin(ctx)
  // Stored uploads get this server's origin; other addresses pass unchanged and are left to
  // `withImageHost`.
  const abs = (u: string) => (u.startsWith('/imgupload/') ? origin + u : u)
  return withImageHost(
    {
      ...rest,
      flag: String(r.flag),
      reply_list_count: r.reply_list.length,
      img_list: r.img_list.map((i) => ({ imgurl: abs(i.imgurl) })),
      reply_img_list: (r.reply_img_list ?? []).map((i) => ({ ...i, imgurl: abs(i.imgurl) })),
    },
    ctx,
  )
}

function pageReply(rows: SeedRecord[], ctx: ApiContext) {
  // The lower bound of 1 also keeps the division below from dividing by zero.
  const size = Math.min(50, Math.max(1, num(ctx.body.PageSize, 10)))
  const page = Math.max(1, num(ctx.body.CurrentPage, 1))
  const pageCount = Math.ceil(rows.length / size)
  const slice = rows.slice((page - 1) * size, page * size)
  // A page without rows sends `data: null`, not an empty array; an empty list also has `pageCount`
  // 0.
  return { code: 0, msg: '', data: { pageCount, data: slice.length ? slice.map((r) => shown(r, ctx)) : null } }
}

/**
 * Times are compared as text, which needs one fixed format with the year first. Equal times fall
 * back to the higher id.
 */
const newestFirst = (a: SeedRecord, b: SeedRecord) => b.publish_time.localeCompare(a.publish_time) || b.id - a.id

const performList: ApiHandler = (ctx) => {
  const flag = num(ctx.body.flag, 0)
  // the grid's own view lists the same contacts
  const kind = flag === 41 ? 4 : flag
  // `filter` makes a new array, so the sort below does not reorder the stored records.
  const rows = store(ctx).records.filter((r) => r.flag === kind && (kind < TOPIC_KINDS_FROM || isPublished(r)))
  return pageReply(rows.sort(newestFirst), ctx)
}

function isPublished(r: SeedRecord): boolean {
  const s = num(r.status, NaN)
  // A numeric status decides alone: 1 or "2" is published, 0 is not. Only without one does
  // `if_show` count.
  return Number.isNaN(s) ? num(r.if_show, 0) === 1 : s === 1 || s === 2
}

const performListme: ApiHandler = (ctx) => {
  const me = who(ctx)
  if (!me) return SIGNED_OUT
  const flag = num(ctx.body.flag, 0)
  const viewtype = num(ctx.body.viewtype, 0)
  // Ownership goes by the session key, not by the publisher's name, which two people may share.
  const mine = store(ctx).records.filter((r) => r.author === me.key && r.flag === flag)
  // consultations and suggestions are split by read state; the other lists are one list
  const rows = MEMBER_KINDS.has(flag) ? mine.filter((r) => (viewtype === 1 ? r.seen : !r.seen)) : mine
  return pageReply(rows.sort(newestFirst), ctx)
}

const performDetail: ApiHandler = (ctx) => {
  const id = num(ctx.query.id, NaN)
  const r = store(ctx).records.find((x) => x.id === id)
  if (!r) return { code: 0, msg: '', data: { data: null } }
  // Counts every opening, signed in or not; `num` is there because the stored count may be text.
  r.readnum = num(r.readnum, 0) + 1
  const me = who(ctx)
  if (me && me.key === r.author) r.seen = true
  // `shown` builds a new object, so the `if_replydo` set on it holds for this reader only and is
  // not stored.
  const out: Record<string, unknown> = shown(r, ctx)
  // only its sender may answer on a grid contact
  if (r.flag === 4) out.if_replydo = me && me.key === r.author ? 1 : 0
  return { code: 0, msg: '', data: { data: [out] } }
}

/**
 * A refusal keeps the outer `code` at 0 and shows in `data.code`: 0 is refused, 1 is filed.
 */
const refuse = (msg: string) => ({ code: 0, msg, data: { code: 0, msg } })

const performSubmit: ApiHandler = (ctx) => {
  const me = who(ctx)
  const b = ctx.body
  const flag = num(b.flag, NaN)
  const topic = flag >= TOPIC_KINDS_FROM
  // Any signed-in person may write to a grid chief (4); kinds 1 and 2 and the topics need a
  // member. A missing flag is NaN, fails each comparison and so is not allowed.
  const allowed = me && (flag === 4 || ((MEMBER_KINDS.has(flag) || topic) && me.member))
  if (!me || !allowed) {
    // Flag 3 or an unreadable flag is named as unsupported even to someone signed out; signing in
    // would not help there.
    if (!Number.isFinite(flag) || flag === 3 || flag === 41) return refuse('不支持的记录类型')
    return SIGNED_OUT
  }
  const subject = text(b.in_subject)
  const content = text(b.in_content)
  if (!subject.trim()) return refuse('标题不能为空')
  if (!topic && !content.trim()) return refuse('内容不能为空')
  if (subject.length > 1000 || content.length > 5000) return refuse('内容过长')
  // Compared as text, so the code may arrive as 301 or "301".
  const chief = flag === 4 ? GRID_CHIEFS.find((c) => String(c.id) === text(b.gridcode)) : undefined
  if (flag === 4 && !chief) return refuse('请选择网格长')
  const s = store(ctx)
  const imgs = pictures(b.imgs)
  // The id is taken only after all checks have passed, so a refused filing uses none up.
  const r = filedRecord({ id: s.nextId++, flag, subject, content, publisher: me.name, author: me.key, imgs })
  if (flag === 2) Object.assign(r, { solvestatus: 0, solvetime: null })
  // `gridname` joins the chief's name and the part of `sort` before its first space. Missing or
  // unreadable coordinates become 0.
  if (flag === 4 && chief)
    Object.assign(r, {
      if_consult: 0,
      consult_result: null,
      completion_time: null,
      gridname: `${chief.name}${chief.sort.split(' ')[0]}`,
      gridcode: String(chief.id),
      reply_img_count: 0,
      reply_img_list: [],
      if_replydo: 0,
      address: text(b.address),
      longitude: Number(b.longitude) || 0,
      latitude: Number(b.latitude) || 0,
    })
  // Both fields at 0 make `isPublished` false: the author sees the post in the own list, the
  // public list does not show it.
  if (topic) Object.assign(r, { status: 0, if_show: 0 })
  s.records.unshift(r)
  return { code: 0, msg: '', data: { code: 1, msg: '提交成功' } }
}

const performreplySubmit: ApiHandler = (ctx) => {
  const me = who(ctx)
  if (!me) return SIGNED_OUT
  const r = store(ctx).records.find((x) => x.id === num(ctx.body.id, NaN))
  if (!r) return refuse('记录不存在')
  const reply = text(ctx.body.in_content)
  if (!reply.trim()) return refuse('回复内容不能为空')
  // Must be worked out before the push, which changes the length: the third reply on record 9001
  // gets 9500 + 2 + 9001 = 18503.
  const rid = 9500 + r.reply_list.length + r.id
  const imgs = pictures(ctx.body.imgs)
  // `if_reply` tells the sides apart: 2 for the record's author, 1 for someone else.
  r.reply_list.push({
    id: rid,
    pid: r.id,
    replyer: me.name,
    photo: '/images/app/avatar1.png',
    if_reply: me.key === r.author ? 2 : 1,
    reply,
    reply_time: nowText(),
    img_list: imgs,
  })
  // the thread pages find a reply's pictures by `rid`
  r.reply_img_list = [...(r.reply_img_list ?? []), ...imgs.map((i) => ({ imgurl: i.imgurl, rid, sid: r.id }))]
  // Counts the pictures of the whole thread, not just those of this reply.
  r.reply_img_count = r.reply_img_list.length
  // an answer from someone else makes the record unread for its author again
  if (me.key !== r.author) r.seen = false
  return { code: 0, msg: '', data: { code: 1, msg: '回复成功' } }
}

// members' duty records, residents' grid contacts, call replies and farm posts: any signed-in person
const uploadperformImg: ApiHandler = (ctx) => {
  const file = ctx.files.find((f) => f.field === 'files' || f.field === 'file')
  const answer = (body: unknown) => ctx.reply.type('text/plain; charset=utf-8').send(JSON.stringify(body))
  if (!who(ctx)) return answer({ code: 1, msg: '请先登录', s_login: 0, data: '' })
  if (ctx.uploadRefused) return answer({ code: 1, msg: ctx.uploadRefused, data: '' })
  if (!file) return answer({ code: 1, msg: '请选择图片', data: '' })
  if (file.size > MAX_PHOTO_BYTES) return answer({ code: 1, msg: '图片不能超过8MB', data: '' })
  // The kind is judged from the bytes; the name and type sent by the client play no part.
  const kind = pictureKind(file.data)
  if (!kind) return answer({ code: 1, msg: '只能上传图片文件', data: '' })
  const kept = keepUpload(ctx, file.data, kind)
  if ('refused' in kept) return answer({ code: 1, msg: kept.refused, data: '' })
  // The bare path goes back to the client; the host is added when a record is shown, so stored
  // records do not depend on it.
  return answer({ code: 0, msg: '上传成功', data: kept.path })
}

const getGrideList: ApiHandler = (ctx) => {
  const key = text(ctx.query.key).trim()
  const rows = GRID_CHIEFS.filter((c) => !key || c.sName.includes(key) || c.mobile.includes(key))
  // `mobile` serves the search above but is not sent.
  return { code: 0, msg: '', data: rows.map(({ mobile: _m, ...c }) => ({ ...c })) }
}

/**
 * The two lists `performList` and `GetGrideList`, the detail and the theme answer without a
 * session; the other actions ask `who` first.
 */
export const handlers: Record<string, ApiHandler> = {
  'CPPCC/performList': performList,
  'CPPCC/performListme': performListme,
  'CPPCC/performDetail': performDetail,
  'CPPCC/performSubmit': performSubmit,
  'CPPCC/performreplySubmit': performreplySubmit,
  'CPPCC/UploadperformImg': uploadperformImg,
  'CPPCC/GetGrideList': getGrideList,
  'CPPCC/GetConsultTitle': () => ({ code: 0, msg: '', data: { sName: CONSULT_THEME } }),
}
