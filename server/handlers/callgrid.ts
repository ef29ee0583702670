// Grid chiefs and the public's calls to them: the cell for a point or a search, the calls of a grid
// and one's own, a call's thread. A new call is answered by its chief the first time it is read;
// only its caller replies, closes and rates it (once).
import type { ApiContext, ApiHandler } from '../context'
import { hostOrigin, withImageHost } from '../image-host'
import { text } from '../text'
import { requireSession, SESSION_LOST, sessionUser } from '../users'
import { gridCells, seedCalls, type CallSeed, type GridCellSeed } from '../callgrid-data'

const MAX_ROWS = 3000
const CHIEF_AVATAR = '/images/app/avatar3.png'
const CALLER_AVATAR = '/images/app/avatar1.png'
/**
 * Inner code 0 marks the refusal; the outer code stays 0 because the request itself was handled.
 */
const NO_RIGHT = { code: 0, msg: '', data: { code: 0, msg: '无权操作' } }

/**
 * Calls are kept in the order they were added; page() sorts a filtered copy for display.
 */
interface Store {
  calls: CallSeed[]
  nextId: number
}

/**
 * Handlers change the stored calls in place, so what one request writes the next one sees. New ids
 * start at 6001, and seeded calls must stay below that for find to be unambiguous.
 */
const store = (ctx: Pick<ApiContext, 'state'>) =>
  ctx.state.bag<Store>('callgrid', () => ({ calls: seedCalls(), nextId: 6001 }))

/**
 * The fallback may be NaN, which find relies on to make an unreadable id match nothing.
 */
function num(v: unknown, fallback: number): number {
  const n = parseInt(text(v), 10)
  return Number.isFinite(n) ? n : fallback
}

const ok = (data: unknown) => ({ code: 0, msg: '', data })
/**
 * Inner code 1 is success and 0 a refusal with its reason; both travel under an outer 0.
 */
const outcome = (code: 0 | 1, msg: string) => ({ code: 0, msg: '', data: { code, msg } })

/**
 * Zero-padded and fixed in width, so comparing two stamps as text orders them by time, as
 * newestFirst does.
 */
function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function callsOf(ctx: ApiContext, gridcode: string): number {
  return store(ctx).calls.filter((c) => c.gridcode === gridcode).length
}

/** A cell as the app gets it; every other cell sends its bounds as decimal text. */
function cellRow(ctx: ApiContext, c: GridCellSeed, i: number) {
  // i must be the cell's position in gridCells, not in the reply, so that a cell keeps the same
  // form in both lookups: position 4 sends numbers, position 5 sends text.
  const bound = (v: number) => (i % 2 ? String(v) : v)
  return {
    ...c,
    departmentxmin: bound(c.departmentxmin),
    departmentxmax: bound(c.departmentxmax),
    departmentymin: bound(c.departmentymin),
    departmentymax: bound(c.departmentymax),
    nums: callsOf(ctx, c.gridcode),
  }
}

/**
 * All four edges count as inside, so a point on a shared edge fits two cells and the first in the
 * list wins.
 */
function holds(c: GridCellSeed, lng: number, lat: number): boolean {
  return lng >= c.departmentxmin && lng <= c.departmentxmax && lat >= c.departmentymin && lat <= c.departmentymax
}

/**
 * Squared distance from the cell's centre in raw degrees. It serves for comparing cells only, so
 * the square root is left out; it isn't a length.
 */
function distance(c: GridCellSeed, lng: number, lat: number): number {
  const x = (c.departmentxmin + c.departmentxmax) / 2 - lng
  const y = (c.departmentymin + c.departmentymax) / 2 - lat
  return x * x + y * y
}

const byZB: ApiHandler = (ctx) => {
  const lng = Number(ctx.body.Longitude)
  const lat = Number(ctx.body.Latitude)
  // The separate text check is needed because Number('') is 0, which would pass as a finite
  // longitude.
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || text(ctx.body.Longitude) === '')
    return ok({ count: 0, data: null })
  const index = gridCells.findIndex((c) => holds(c, lng, lat))
  const at =
    index >= 0
      ? index
      : gridCells.reduce((best, c, i) => (distance(c, lng, lat) < distance(gridCells[best], lng, lat) ? i : best), 0)
  // Either the containing cell or the nearest one. The strict < in the search keeps the earlier
  // cell when two are equally far.
  const cell = gridCells[at]
  return ok({ count: callsOf(ctx, cell.gridcode), data: [cellRow(ctx, cell, at)] })
}

const gridList: ApiHandler = (ctx) => {
  const key = text(ctx.body.SearKey).trim()
  // The position is attached before filtering, since cellRow needs the original one.
  const matched = gridCells
    .map((c, i) => ({ c, i }))
    .filter(({ c }) => !key || c.jieBie.includes(key) || c.name.includes(key) || c.phone.includes(key))
  const size = Math.min(MAX_ROWS, Math.max(1, num(ctx.body.pageSize, 10)))
  const page = Math.max(1, num(ctx.body.currentPage, 1))
  const rows = matched.slice((page - 1) * size, page * size).map(({ c, i }) => cellRow(ctx, c, i))
  // This count is the number of calls in all matching cells, not the number of cells or of rows on
  // the page.
  const count = matched.reduce((n, { c }) => n + callsOf(ctx, c.gridcode), 0)
  return ok({ count, data: rows.length ? rows : [] })
}

function absolute(ctx: ApiContext, path: string): string {
  return path.startsWith('/imgupload/') ? hostOrigin(ctx) + path : path
}

function listed(ctx: ApiContext, c: CallSeed) {
  const cell = gridCells.find((g) => g.gridcode === c.gridcode)
  return {
    id: c.id,
    leader: cell?.name ?? '',
    gridname: cell?.jieBie ?? '',
    phone: cell?.phone ?? '',
    calldate: c.date,
    username: c.callerName,
    readnum: c.readnum,
    replynum: c.replies.length,
    callcontent: c.content,
    status: c.status,
  }
}

/**
 * Calls made in the same second fall back to their ids, higher first, so paging stays stable.
 */
const newestFirst = (a: CallSeed, b: CallSeed) => b.date.localeCompare(a.date) || b.id - a.id

/**
 * sort works in place, so callers have to pass a filtered array and not the store's own list. With
 * 24 calls and size 8, pageCount is 3 and page 4 answers null.
 */
function page(ctx: ApiContext, rows: CallSeed[], countAsText = false) {
  const size = Math.min(50, Math.max(1, num(ctx.body.PageSize, 8)))
  const at = Math.max(1, num(ctx.body.CurrentPage, 1))
  const slice = rows.sort(newestFirst).slice((at - 1) * size, at * size)
  const pageCount = Math.ceil(rows.length / size)
  return ok({ pageCount: countAsText ? String(pageCount) : pageCount, data: slice.length ? slice.map((c) => listed(ctx, c)) : null })
}

/**
 * Searches the row as listed, so the chief's and the grid's names match as well as the call's own
 * text and caller.
 */
function matchesKey(ctx: ApiContext, c: CallSeed, key: string): boolean {
  if (!key) return true
  const row = listed(ctx, c)
  return [row.callcontent, row.leader, row.gridname, row.username].some((t) => t.includes(key))
}

const msgList: ApiHandler = (ctx) => {
  const key = text(ctx.body.SearKey).trim()
  // The presence of the field turns the grid filter on, whatever its value; without it the calls
  // of every grid are listed.
  const code = 'code' in ctx.body ? text(ctx.body.code) : undefined
  const rows = store(ctx).calls.filter((c) => (code === undefined || c.gridcode === code) && matchesKey(ctx, c, key))
  return page(ctx, rows)
}

const msgListme: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const ended = num(ctx.body.viewtype, 0) === 1
  // Status 2 is closed. viewtype 1 lists the closed calls, any other value those with status 0 or
  // 1.
  const rows = store(ctx).calls.filter((c) => c.caller === user.userID && (c.status === 2) === ended)
  // the own calls' page count comes as its text
  return page(ctx, rows, true)
}

function find(ctx: ApiContext, id: unknown): CallSeed | undefined {
  const n = num(id, NaN)
  return store(ctx).calls.find((c) => c.id === n)
}

const detail: ApiHandler = (ctx) => {
  const call = find(ctx, ctx.query.id)
  if (!call) return ok({ data: null })
  // A GET that writes: each read by anyone, guests included, raises the count that the lists show.
  call.readnum++
  // the chief answers a new call when it is first read
  if (call.status === 0 && !call.replies.some((r) => r.flag === 1)) {
    call.replies.push({
      id: call.replies.length + 1,
      flag: 1,
      content: '您好，您的呼叫已收到，我们会尽快安排人员处理。',
      date: stamp(),
      imgs: [],
    })
    // Moving to 1 together with adding the reply keeps later reads from answering again. A call
    // closed before its first read has status 2 and gets no automatic answer.
    call.status = 1
  }
  const cell = gridCells.find((g) => g.gridcode === call.gridcode)
  const me = sessionUser(ctx)
  const record = {
    id: call.id,
    callContent: call.content,
    callName: call.callerName,
    callDate: call.date,
    avatar: CALLER_AVATAR,
    // both read as integers; the system sends them as numbers or as their text
    ifMe: me && me.userID === call.caller ? '1' : 0,
    status: call.id % 2 ? String(call.status) : call.status,
    imgs: call.imgs.map((p) => ({ imgurl: absolute(ctx, p) })),
    replyList: call.replies.map((r) => ({
      id: r.id,
      userInfo: r.flag === 1 ? { name: cell?.name ?? '网格长', avatar: CHIEF_AVATAR } : { name: call.callerName, avatar: '' },
      gridName: cell?.jieBie ?? '',
      flag: r.flag,
      content: r.content,
      replyDate: r.date,
      imgs: r.imgs.map((p) => ({ imgurl: absolute(ctx, p) })),
    })),
    pinJiaList: call.rating ? [call.rating] : [],
  }
  return withImageHost(ok({ data: record }), ctx)
}

/** Picture paths as the app sends them: texts or `{ imgurl }` records. */
function paths(v: unknown): string[] {
  if (!Array.isArray(v)) return []
  // Blank entries go before the cut, so three usable pictures survive even when blanks stand among
  // them.
  return v
    .map((x) => (typeof x === 'string' ? x : x && typeof x === 'object' ? text((x as { imgurl?: unknown }).imgurl) : ''))
    .filter((p) => p !== '')
    .slice(0, 3)
}

const submit: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  // Written as a negated comparison so that a missing level is refused too: undefined > 0 is
  // false.
  if (!(user.authlevel > 0)) return { code: 1, msg: '需要初级认证后才能留言', data: null }
  const content = text(ctx.body.content)
  if (content.length < 1 || content.length > 1000) return outcome(0, '留言内容不能为空或大于1000个字')
  const cell = gridCells.find((g) => g.gridcode === text(ctx.body.gridcode))
  if (!cell) return outcome(0, '网格不存在')
  const s = store(ctx)
  // Status 0 with no replies is the state that detail looks for before it adds the chief's answer.
  s.calls.push({
    id: s.nextId++,
    gridcode: cell.gridcode,
    caller: user.userID,
    callerName: user.name || user.userName,
    content,
    date: stamp(),
    status: 0,
    imgs: paths(ctx.body.imgs),
    replies: [],
    rating: null,
    readnum: 0,
  })
  return outcome(1, '留言成功')
}

/** The call when the signed-in resident made it; else the refusal to send. */
function ownCall(ctx: ApiContext, id: unknown): { call: CallSeed } | { refusal: unknown } {
  const user = requireSession(ctx)
  if (!user) return { refusal: SESSION_LOST }
  const call = find(ctx, id)
  // An unknown id and someone else's call get the same answer, so it doesn't tell whether the id
  // exists.
  if (!call || call.caller !== user.userID) return { refusal: NO_RIGHT }
  return { call }
}

const reply: ApiHandler = (ctx) => {
  const own = ownCall(ctx, ctx.body.id)
  if ('refusal' in own) return own.refusal
  const { call } = own
  if (call.status === 2) return outcome(0, '呼叫已结束，不能回复')
  const content = text(ctx.body.content)
  // A reply keeps one picture, unlike a new call with its three; a picture without text is enough.
  const imgs = paths(ctx.body.imgs).slice(0, 1)
  if (!content && !imgs.length) return outcome(0, '回复内容不能为空')
  call.replies.push({ id: call.replies.length + 1, flag: 0, content, date: stamp(), imgs })
  return outcome(1, '回复成功')
}

const close: ApiHandler = (ctx) => {
  const own = ownCall(ctx, ctx.query.id)
  if ('refusal' in own) return own.refusal
  if (own.call.status === 2) return outcome(0, '呼叫已关闭')
  own.call.status = 2
  return outcome(1, '关闭成功')
}

const rate: ApiHandler = (ctx) => {
  const own = ownCall(ctx, ctx.body.id)
  if ('refusal' in own) return own.refusal
  const { call } = own
  // Status 2 is final, as no handler here reopens a call, so the order is always close, then rate.
  if (call.status !== 2) return outcome(0, '呼叫结束后才能评价')
  if (call.rating) return outcome(0, '已经评价过了')
  // Read as a whole number: '4.9' counts as 4, and unreadable input becomes 0 and fails the range
  // check.
  const score = num(ctx.body.score, 0)
  const content = text(ctx.body.content)
  if (score < 1 || score > 5) return outcome(0, '请对此次呼叫进行评价')
  if (content.length < 1 || content.length > 200) return outcome(0, '评价内容不能为空或大于200个字')
  call.rating = { score, content, addTime: stamp() }
  return outcome(1, '评价成功')
}

export const handlers: Record<string, ApiHandler> = {
  'CPPCC/GetCallGridByZB': byZB,
  'CPPCC/GetCallGridList': gridList,
  'CPPCC/callgirdmsgList': msgList,
  'CPPCC/callgirdmsgListme': msgListme,
  'CPPCC/GetCallMsgDetail': detail,
  'CPPCC/leamsgSubmit': submit,
  'CPPCC/LeaMsgReply': reply,
  'CPPCC/CloseCall': close,
  'CPPCC/CallGridPinJia': rate,
}
