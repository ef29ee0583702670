// The members' own record and avatar, the member's grids, and the three address books of the
// members' area: committee groups and members, grid groups and chiefs, offices and departments.
import type { ApiContext, ApiHandler } from '../context'
import { hostOrigin, withImageHost } from '../image-host'
import { dropUpload, keepUpload, pictureKind } from '../uploads'
import { text } from '../text'
import { sessionMember, type Member } from '../cppcc-members'
import { sessionUser } from '../users'
import {
  CURRENT_TERM,
  committeeGroups,
  committeeMembers,
  departments,
  gridChiefs,
  gridGroups,
  memberGrids,
  offices,
  strayContact,
  type CommitteeMemberSeed,
} from '../cppcc-contacts-data'

const ok = (data: unknown, msg = '成功') => ({ code: 0, msg, data })
const NOT_A_MEMBER = { code: 1, msg: '登录已失效，请重新登录', s_login: 0, data: null }
const MAX_AVATAR_BYTES = 5 * 1024 * 1024
const MAX_ROWS = 3000

function withMember(fn: (ctx: ApiContext, member: Member) => unknown): ApiHandler {
  return (ctx) => {
    const member = sessionMember(ctx)
    return member ? fn(ctx, member) : NOT_A_MEMBER
  }
}

function num(v: unknown, fallback: number): number {
  const n = parseInt(text(v), 10)
  return Number.isFinite(n) ? n : fallback
}

// member id → the avatar path on the image host; the demo member starts with a picture
const photos = (ctx: ApiContext) =>
  ctx.state.bag<Record<string, string>>('cppcc.photos', () => ({ M2001: '/images/app/avatar2.png' }))

function absolute(ctx: ApiContext, path: string): string {
  return path.startsWith('/imgupload/') ? hostOrigin(ctx) + path : path
}

function profileOf(ctx: ApiContext, seed: CommitteeMemberSeed | undefined, member?: Member) {
  const base = seed ?? {
    name: member?.sName ?? '',
    sex: 1,
    birthday: '',
    racename: '汉族',
    jieshu: CURRENT_TERM,
    jiebie: '',
    sdate: '',
    unitname: '',
    zhiwei: '委员',
    address: '',
    phone: member?.mobile ?? '',
  }
  const id = seed?.committeeId ?? member?.id ?? ''
  const photo = photos(ctx)[id]
  const record: Record<string, unknown> = {
    id,
    name: base.name,
    sex: base.sex === 0 ? '女' : '男',
    birthday: base.birthday,
    racename: base.racename,
    jieshu: base.jieshu,
    jiebie: base.jiebie,
    sdate: base.sdate,
    unitname: base.unitname,
    zhiwei: base.zhiwei,
    address: base.address,
    mobile: base.phone,
  }
  if ('edate' in base && base.edate) record.edate = base.edate
  if (photo) record.photo = absolute(ctx, photo)
  return withImageHost(record, ctx)
}

/** The rows of a contact list from a 1-based row offset. */
function pageOf<T>(rows: readonly T[], ctx: ApiContext): T[] {
  const offset = Math.max(1, num(ctx.body.currentPage, 1))
  const size = Math.min(MAX_ROWS, Math.max(1, num(ctx.body.pageSize, 10)))
  return rows.slice(offset - 1, offset - 1 + size)
}

/** `SearKey` matches a part of the name or of the phone number; the empty key matches all. */
function matches(key: string, row: { name: string; phone: string }): boolean {
  return !key || row.name.includes(key) || row.phone.includes(key)
}

function contactRows(ctx: ApiContext): unknown[] {
  const flag = num(ctx.body.flag, 2)
  const key = text(ctx.body.SearKey).trim()
  const committee = [
    ...committeeMembers.map((m) => ({
      committeeId: m.committeeId,
      pid: m.pid,
      name: m.name,
      sex: m.sex,
      zhiwei: m.zhiwei,
      phone: m.phone,
      jieBie: m.jiebie,
      tip: m.zhiwei,
    })),
    { ...strayContact, jieBie: '', tip: strayContact.zhiwei },
  ]
  switch (flag) {
    case 1:
      return offices.filter((r) => matches(key, r))
    case 3:
      return departments.filter((r) => matches(key, r))
    case 4: {
      const top = text(ctx.body.code)
      return gridChiefs
        .filter((c) => !top || c.top === top)
        .filter((r) => matches(key, r))
        .map(({ top: _top, ...row }) => row)
    }
    default:
      return committee.filter((r) => matches(key, r))
  }
}

const imgUpload: ApiHandler = (ctx) => {
  const member = sessionMember(ctx)
  // the upload answers as text, the session loss included
  ctx.reply.type('text/plain; charset=utf-8')
  if (!member) return JSON.stringify(NOT_A_MEMBER)
  if (ctx.uploadRefused) return JSON.stringify({ code: 1, msg: ctx.uploadRefused })
  const file = ctx.files.find((f) => f.field === 'files')
  if (!file) return JSON.stringify({ code: 1, msg: '请选择图片' })
  if (file.size > MAX_AVATAR_BYTES) return JSON.stringify({ code: 1, msg: '图片不能超过5MB' })
  const kind = pictureKind(file.data)
  if (!kind) return JSON.stringify({ code: 1, msg: '只能上传图片文件' })
  const kept = keepUpload(ctx, file.data, kind)
  if ('refused' in kept) return JSON.stringify({ code: 1, msg: kept.refused })
  const path = kept.path
  // the earlier picture is no longer anyone's: it is not kept
  const earlier = photos(ctx)[member.id]
  photos(ctx)[member.id] = path
  if (earlier && earlier !== path) dropUpload(ctx.state, earlier)
  member.avatar = absolute(ctx, path)
  return JSON.stringify({ code: 0, msg: '头像上传成功' })
}

export const handlers: Record<string, ApiHandler> = {
  'CPPCC/GetccppcInfo': withMember((ctx, member) =>
    ok({ data: profileOf(ctx, committeeMembers.find((m) => m.committeeId === member.id), member) }),
  ),

  'CPPCC/GetccppcInfos': withMember((ctx) => {
    const id = text(ctx.body.id)
    const seed = committeeMembers.find((m) => m.committeeId === id)
    return ok({ data: seed ? profileOf(ctx, seed) : null }, seed ? '成功' : '委员不存在')
  }),

  // the grids of the signed-in member; the grid map reads the same list
  'CPPCC/GetGrideLists': withMember((_ctx, member) => ok(member.id === 'M2001' ? memberGrids : [])),

  'CPPCC/ImgUpload': imgUpload,

  'CPPCC/GetCommitteeGroupList': withMember(() => ok({ data: committeeGroups })),

  // the grid's streets and communities serve the residents' grid list as well: any signed-in
  // person gets them; the address books' people stay the members'
  'CPPCC/GetGridGroupList': (ctx) => {
    if (!sessionMember(ctx) && !sessionUser(ctx)) return NOT_A_MEMBER
    if (num(ctx.body.id, 0) === 0) return ok({ data: gridGroups.map(({ code, name }) => ({ code, name })) })
    const top = gridGroups.find((g) => g.code === text(ctx.body.cid))
    return ok({
      data: (top?.subs ?? []).map((s) => ({
        code: s.code,
        name: s.name,
        nums: gridChiefs.filter((c) => c.code === s.code).length,
      })),
    })
  },

  'CPPCC/GetContactList': withMember((ctx) => {
    const rows = contactRows(ctx)
    return ok({ count: rows.length, data: pageOf(rows, ctx) })
  }),
}
