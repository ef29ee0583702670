// Resumption records of the members' area: the public lists with their filters, the member's own
// lists, the details (each opening counts a read), the like (a member counts once), the two
// choice lists, the four submits and the Word upload, which takes only Word files by content.
import type { ApiContext, ApiHandler } from '../context'
import { sessionMember } from '../cppcc-members'
import { text } from '../text'
import { ADVICE_TYPES, seedRecords, TERMS, type Kind, type StoredRecord } from '../cppcc-resumption-data'
import { documentById, storeDocument } from '../cppcc-resumption-files'
import { wordKindOf } from '../word-docs'
import { roomRefusal, uploadOwner } from '../uploads'

/**
 * 10,485,760 bytes; a file of exactly this size still passes, since the check is `>`.
 */
const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024
/**
 * One shared object that several handlers return, so nothing may write to it.
 */
const SIGNED_OUT = { code: 1, msg: '登录已失效，请重新登录', s_login: 0, data: null }

/**
 * The order of `records` carries meaning: submits insert at the front and the own lists show that
 * order unsorted.
 */
interface Store {
  records: StoredRecord[]
  nextId: number
}

/**
 * Handlers change records, like sets and `nextId` in place and don't write them back, so they rely
 * on `bag` returning the same object for this key.
 */
const store = (ctx: Pick<ApiContext, 'state'>) =>
  ctx.state.bag<Store>('cppcc.resumption', () => ({ records: seedRecords(), nextId: 9101 }))

/**
 * `parseInt` reads leading digits, so "12abc" gives 12 and an empty text gives the fallback.
 * Ranges are left to the callers.
 */
function num(v: unknown, fallback: number): number {
  const n = parseInt(text(v), 10)
  return Number.isFinite(n) ? n : fallback
}

/** A record as the server sends it: the bookkeeping left out, the like count and the member's like. */
function shown(r: StoredRecord, memberId: string | undefined) {
  // `owner` must not reach other clients, and `likes` is a Set, which JSON would write as `{}`.
  // With `baseZan` 12 and two likes, `zannum` is 14; `ifzan` is 0 for a visitor without a session.
  const { owner: _o, kind: _k, baseZan, likes, ifview: _v, ...rest } = r
  return { ...rest, zannum: baseZan + likes.size, ifzan: memberId && likes.has(memberId) ? 1 : 0 }
}

function page(rows: StoredRecord[], ctx: ApiContext) {
  // Out-of-range requests are pulled in, not refused: size 0 becomes 1, size 1000 becomes 50 and
  // page 0 becomes 1. A page past the end answers null rows with the full count.
  const size = Math.min(50, Math.max(1, num(ctx.body.pageSize, 10)))
  const index = Math.max(1, num(ctx.body.pageIndex, 1))
  const me = sessionMember(ctx)?.id
  const slice = rows.slice((index - 1) * size, index * size)
  // the count is the number of matching rows
  return { code: 0, msg: '', data: { pageCount: rows.length, data: slice.length ? slice.map((r) => shown(r, me)) : null } }
}

/**
 * A blank filter is skipped and the given ones must all hold. Months compare as numbers, so "3"
 * finds "03"; a month that is no number becomes NaN and finds nothing. The search text may sit in
 * one of four fields, and `?.` is there because `theme` or `title` is null depending on the kind.
 */
function matches(r: StoredRecord, b: Record<string, unknown>): boolean {
  const year = text(b.year).trim()
  const month = text(b.mouth).trim()
  const term = text(b.stype).trim()
  const key = text(b.name).trim()
  const [y, m] = r.dates.split('-')
  if (year && y !== year) return false
  if (month && Number(m) !== Number(month)) return false
  if (term && r.realms !== term) return false
  if (key && ![r.theme, r.title, r.name, r.content].some((t) => t?.includes(key))) return false
  return true
}

/**
 * Comparing text gives date order only while dates are zero-padded, which `dateOf` does for new
 * records. On the same day the higher id, filed later, comes first.
 */
const newestFirst = (a: StoredRecord, b: StoredRecord) => b.dates.localeCompare(a.dates) || b.id - a.id

/**
 * `filter` makes a new array, so `sort` leaves the stored order alone; the own lists depend on
 * that order.
 */
const publicList =
  (kind: Kind): ApiHandler =>
  (ctx) =>
    page(
      store(ctx).records.filter((r) => r.kind === kind && r.ifview !== '0' && matches(r, ctx.body)).sort(newestFirst),
      ctx,
    )

// own records keep the order they were filed in: a new one stands at the top
const ownList =
  (kind: Kind): ApiHandler =>
  (ctx) => {
    const me = sessionMember(ctx)
    // Leaving here also matters for public submissions without a session: their owner is '', which
    // belongs to no member's list.
    if (!me) return { code: 0, msg: '', data: { pageCount: 0, data: null } }
    return page(store(ctx).records.filter((r) => r.kind === kind && r.owner === me.id), ctx)
  }

/**
 * Ids compare as text, so 4002 and "4002" find the same record. The read is counted before `shown`
 * copies the fields, so the answer includes this opening; a missing record counts nothing.
 */
const info =
  (kind: Kind): ApiHandler =>
  (ctx) => {
    const r = store(ctx).records.find((x) => x.kind === kind && String(x.id) === text(ctx.body.id).trim())
    if (!r) return { code: 0, msg: '记录不存在', data: { data: null } }
    r.readnum++
    return { code: 0, msg: '', data: { data: shown(r, sessionMember(ctx)?.id) } }
  }

/**
 * Another type number gives undefined, which equals no record's kind, so the like ends as a record
 * not found.
 */
const KIND_OF_TYPE: Record<number, Kind> = { 1: 'proposal', 2: 'advice', 3: 'opinion' }

const operateZanNum: ApiHandler = (ctx) => {
  const me = sessionMember(ctx)
  if (!me) return SIGNED_OUT
  const kind = KIND_OF_TYPE[num(ctx.body.type, 0)]
  const r = store(ctx).records.find((x) => x.kind === kind && String(x.id) === text(ctx.body.id).trim())
  if (!r) return { code: 1, msg: '记录不存在', data: null }
  // Adding an id already in the set changes nothing, so a repeated like succeeds with the same
  // count.
  r.likes.add(me.id)
  return { code: 0, msg: '', data: { zannum: r.baseZan + r.likes.size } }
}

const getRealmsLists: ApiHandler = (ctx) => {
  const ctype = text(ctx.body.ctype)
  // `ID` is the position in the list counted from 1, so reordering either list changes the ids. An
  // unknown `ctype` answers null, not an empty array.
  const names = ctype === '11' ? TERMS : ctype === '12' ? ADVICE_TYPES : []
  return { code: 0, msg: '', data: names.length ? names.map((NAME, i) => ({ ID: i + 1, NAME })) : null }
}

/**
 * The outer `code` 0 says the call was handled; the nested one tells the form's fate, 0 here
 * against 1 after a filing.
 */
const refuse = (msg: string) => ({ code: 0, msg: '', data: { code: 0, msg } })

/**
 * Uses the server's local calendar day; `toISOString` would give the UTC day, which can differ
 * around midnight.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** "2026-12-5" and "2026-12-05" both keep the record's date as the lists write it. */
function dateOf(v: unknown): string {
  // Only the shape is tested. "2026-12-5" becomes "2026-12-05", while "2026/12/5" or an empty
  // field falls back to today.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(v).trim())
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : today()
}

/**
 * Builds the handler for one kind; with `publicForm` a session is optional and `owner` is ''
 * without one. Each check comes before `nextId` is taken, so a refused form uses up no id and
 * leaves the store unchanged.
 */
function submit(kind: Kind, publicForm = false): ApiHandler {
  return (ctx) => {
    const me = sessionMember(ctx)
    if (!me && !publicForm) return SIGNED_OUT
    const b = ctx.body
    const title = text(b.in_title)
    const content = text(b.in_content)
    if (!title || title.length > 100) return refuse('标题不能为空或大于100个字')
    if (content.length > 2000) return refuse('内容不能大于2000个字')
    if (kind === 'proposal' && !text(b.realms)) return refuse('请选择界次')
    if (publicForm && (!text(b.in_theme).trim() || !text(b.realms).trim())) return refuse('请填写联系人和联系电话')
    const inId = b.in_id
    // 0, "0" and an absent field mean no document. Another value has to be found, and the next
    // line refuses it otherwise, so further down an undefined `doc` can only mean that none was
    // named.
    const doc = inId === 0 || inId === '0' || inId === undefined ? undefined : documentById(ctx.state, inId)
    if (inId !== 0 && inId !== '0' && inId !== undefined && !doc) return refuse('附件不存在，请重新上传')
    const s = store(ctx)
    const r: StoredRecord = {
      id: s.nextId++,
      kind,
      owner: me?.id ?? '',
      ifview: text(b.ifview) === '0' ? '0' : '1',
      theme: kind === 'advice' ? null : title,
      title: kind === 'advice' ? title : null,
      name: me?.sName ?? text(b.in_theme),
      dates: dateOf(b.in_date),
      realms: kind === 'proposal' ? text(b.realms) : null,
      status: '待审核',
      readnum: 0,
      baseZan: 0,
      likes: new Set(),
      content,
      url: doc?.furl ?? null,
      fname: doc?.name ?? '',
      fjurl: null,
      fjname: '',
      opedate: null,
      ifcase: null,
      code: null,
      ifimport: null,
      result: null,
      checkcontent: null,
      type: kind === 'advice' ? text(b.in_type) || null : null,
      filing: null,
      ifup: null,
      handle: null,
    }
    // Inserting at the front is what puts the record at the top of `ownList`, which doesn't sort;
    // the public lists order by date regardless.
    s.records.unshift(r)
    return { code: 0, msg: '', data: { code: 1, msg: '提交成功' } }
  }
}

// the members' forms and the public opinion form: a signed-in resident or member
const uploadfile: ApiHandler = (ctx) => {
  // Sends the JSON as text under a text/plain type, so every exit of this handler has to go
  // through `answer`.
  const answer = (body: unknown) => ctx.reply.type('text/plain; charset=utf-8').send(JSON.stringify(body))
  const owner = uploadOwner(ctx)
  if (!owner) return answer({ code: 1, msg: '请先登录', s_login: 0, data: null })
  if (ctx.uploadRefused) return answer({ code: 1, msg: ctx.uploadRefused, data: null })
  const file = ctx.files.find((f) => f.field === 'files')
  if (!file) return answer({ code: 1, msg: '请选择文件', data: null })
  if (file.size > MAX_DOCUMENT_BYTES) return answer({ code: 1, msg: '文件不能超过10MB', data: null })
  // The bytes decide, not the name, and they also pick the stored extension: `C:\tmp\plan.DOC`
  // with docx content is kept as `plan.docx`.
  const kind = wordKindOf(file.data)
  if (!kind) return answer({ code: 1, msg: '只能上传WORD文档', data: null })
  // the name keeps its last part only and the extension its content has
  const base = (file.filename || '').split(/[\\/]/).pop()!.replace(/\.(docx?)$/i, '').slice(0, 80) || '附件'
  // Room is checked last, once size and content have passed, and must come before `storeDocument`,
  // which keeps the file.
  const refused = roomRefusal(ctx.state, owner, file.size)
  if (refused) return answer({ code: 1, msg: refused, data: null })
  return answer({ code: 0, msg: '上传成功', data: storeDocument(ctx.state, `${base}.${kind}`, kind, file.data, owner) })
}

/**
 * The keys are the request paths after `/sAppAPI/`. `SuggestSubmit` files the same kind as
 * `opinionSubmit`, so its records appear in the same opinion list.
 */
export const handlers: Record<string, ApiHandler> = {
  'CPPCC/GetProposalList': publicList('proposal'),
  'CPPCC/GetAdviceList': publicList('advice'),
  'CPPCC/GetOpinionList': publicList('opinion'),
  'CPPCC/GetProposalListme': ownList('proposal'),
  'CPPCC/GetAdviceListme': ownList('advice'),
  'CPPCC/GetOpinionListme': ownList('opinion'),
  'CPPCC/GetProposalInfo': info('proposal'),
  'CPPCC/GetAdviceInfo': info('advice'),
  'CPPCC/GetOpinionInfo': info('opinion'),
  'CPPCC/OperateZanNum': operateZanNum,
  'CPPCC/GetRealmsLists': getRealmsLists,
  'CPPCC/proposalSubmit': submit('proposal'),
  'CPPCC/adviceSubmit': submit('advice'),
  'CPPCC/opinionSubmit': submit('opinion'),
  'CPPCC/SuggestSubmit': submit('opinion', true),
  'CPPCC/Uploadfile': uploadfile,
}
