// Special topics of the members' area: the topic list, and the two older fixed topics (education,
// plan) with their posts (a member's new ones among them), opinions, opinion pictures and the
// member's own posts by read state.
import type { ApiContext, ApiHandler } from '../context'
import { hostOrigin, withImageHost } from '../image-host'
import { KEPT_PICTURE, keepUpload, pictureKind, uploadedFile } from '../uploads'
import { sessionMember } from '../cppcc-members'
import { text } from '../text'
import { allSpecialTopics } from '../cppcc-data'
import { seedLegacyTopics } from '../cppcc-topic-data'
import type { SeedImage, SeedRecord } from '../cppcc-perform-data'
import { filedRecord, nowText, pictures } from '../cppcc-records'

const MAX_PHOTO_BYTES = 8 * 1024 * 1024
const SIGNED_OUT = { code: 1, msg: '登录已失效，请重新登录', s_login: 0, data: null }
const LEGACY_FLAGS = new Set([1, 2])

interface Store {
  posts: SeedRecord[]
  nextReply: number
  nextPost: number
}

const store = (ctx: Pick<ApiContext, 'state'>) =>
  ctx.state.bag<Store>('cppcc.topics', () => ({ posts: seedLegacyTopics(), nextReply: 900, nextPost: 700 }))

function num(v: unknown, fallback: number): number {
  const n = parseInt(text(v), 10)
  return Number.isFinite(n) ? n : fallback
}

const refuse = (msg: string) => ({ code: 0, msg, data: { code: 0, msg } })

function shown(r: SeedRecord, ctx: ApiContext) {
  const { author: _a, seen: _s, ...rest } = r
  const origin = hostOrigin(ctx)
  const abs = (u: string) => (u.startsWith('/imgupload/') ? origin + u : u)
  return withImageHost(
    {
      ...rest,
      flag: String(r.flag),
      img_list: r.img_list.map((i) => ({ imgurl: abs(i.imgurl) })),
      reply_img_list: (r.reply_img_list ?? []).map((i) => ({ ...i, imgurl: abs(i.imgurl) })),
    },
    ctx,
  )
}

const find = (ctx: ApiContext, id: unknown, flag: unknown) =>
  store(ctx).posts.find((p) => p.id === num(id, NaN) && p.flag === num(flag, NaN))

const topicDetail: ApiHandler = (ctx) => {
  const p = find(ctx, ctx.query.id, ctx.query.flag)
  if (!p) return { code: 0, msg: '', data: { data: null } }
  p.readnum = num(p.readnum, 0) + 1
  const m = sessionMember(ctx)
  if (m && `m:${m.id}` === p.author) p.seen = true
  return { code: 0, msg: '', data: { data: [shown(p, ctx)] } }
}

const topicreplySubmit: ApiHandler = (ctx) => {
  const m = sessionMember(ctx)
  if (!m) return SIGNED_OUT
  if (!LEGACY_FLAGS.has(num(ctx.body.flag, NaN))) return refuse('不支持的专题')
  const p = find(ctx, ctx.body.id, ctx.body.flag)
  if (!p) return refuse('记录不存在')
  const reply = text(ctx.body.in_content)
  if (!reply.trim()) return refuse('建议内容不能为空')
  if (reply.length > 5000) return refuse('内容过长')
  const s = store(ctx)
  const id = s.nextReply++
  p.reply_list.push({ id, pid: p.id, replyer: m.sName, photo: '/images/app/avatar1.png', if_reply: 1, reply, reply_time: nowText() })
  p.reply_img_list = [...(p.reply_img_list ?? []), ...pictures(ctx.body.imgs).map((i) => ({ ...i, rid: id, sid: p.id }))]
  if (`m:${m.id}` !== p.author) p.seen = false
  return { code: 0, msg: '', data: { code: 1, msg: '提交成功' } }
}

// What the post form takes (its title field holds 50 characters, its grid three photos) and what
// the server keeps of a member: bounded, so no member can grow it without end.
export const POST_LIMITS = { title: 50, content: 5000, photos: 3, postsPerMember: 50 }

/** Characters as the form's field counts them (a character beyond the BMP is one). */
const length = (s: string) => [...s].length

// blanks, format characters (zero-width spaces and joiners, the byte-order mark), controls and
// the fillers that draw as nothing
const INVISIBLE = /[\p{White_Space}\p{Cf}\p{Cc}\p{Zl}\p{Zp}\u115F\u1160\u3164\uFFA0\u2800]/gu
const hasVisible = (s: string) => s.replace(INVISIBLE, '') !== ''

/** The post's photos as paths of pictures kept here; a refusal when any is not. */
function ownPictures(ctx: ApiContext, v: unknown): { imgs: SeedImage[] } | { refused: string } {
  if (v === undefined || v === null || v === '') return { imgs: [] }
  if (!Array.isArray(v)) return { refused: '图片信息无效，请重新上传图片' }
  if (v.length > POST_LIMITS.photos) return { refused: `最多上传${POST_LIMITS.photos}张图片` }
  const origin = hostOrigin(ctx)
  const imgs: SeedImage[] = []
  for (const i of v) {
    const raw = i !== null && typeof i === 'object' ? (i as { imgurl?: unknown }).imgurl : undefined
    const url = typeof raw === 'string' && raw.length <= 200 ? raw : ''
    // a picture this server keeps: its path on the image host, or that path on the origin asked
    const path = url.startsWith(origin + '/') ? url.slice(origin.length) : url
    const m = KEPT_PICTURE.exec(path)
    if (!m || !uploadedFile(ctx.state, m[1])) return { refused: '图片地址无效，请重新上传图片' }
    imgs.push({ imgurl: path })
  }
  return { imgs }
}

// a member's new post of an older topic: it waits, unread, among the member's own posts
const topicSubmit: ApiHandler = (ctx) => {
  const m = sessionMember(ctx)
  if (!m) return SIGNED_OUT
  const flag = num(ctx.body.flag, NaN)
  if (!LEGACY_FLAGS.has(flag)) return refuse('不支持的专题')
  const subject = typeof ctx.body.in_title === 'string' ? ctx.body.in_title : ''
  const content = typeof ctx.body.in_content === 'string' ? ctx.body.in_content : ''
  if (!hasVisible(subject)) return refuse('请输入标题')
  if (length(subject) > POST_LIMITS.title) return refuse(`标题不能超过${POST_LIMITS.title}个字`)
  if (!content.trim()) return refuse('请输入内容')
  if (length(content) > POST_LIMITS.content) return refuse(`内容不能超过${POST_LIMITS.content}个字`)
  const photos = ownPictures(ctx, ctx.body.imgs)
  if ('refused' in photos) return refuse(photos.refused)
  const s = store(ctx)
  const author = `m:${m.id}`
  if (s.posts.filter((p) => p.author === author).length >= POST_LIMITS.postsPerMember)
    return refuse(`您发布的内容已达${POST_LIMITS.postsPerMember}条上限`)
  s.posts.unshift({
    ...filedRecord({ id: s.nextPost++, flag, subject, content, publisher: m.sName, author, imgs: photos.imgs }),
    reply_img_list: [],
  })
  return { code: 0, msg: '', data: { code: 1, msg: '提交成功' } }
}

// the older topic pages are the members': their photos come from a member's session only
const uploadtopicImg: ApiHandler = (ctx) => {
  const file = ctx.files.find((f) => f.field === 'files' || f.field === 'file')
  const answer = (body: unknown) => ctx.reply.type('text/plain; charset=utf-8').send(JSON.stringify(body))
  if (!sessionMember(ctx)) return answer({ code: 1, msg: '登录已失效，请重新登录', s_login: 0, data: '' })
  if (ctx.uploadRefused) return answer({ code: 1, msg: ctx.uploadRefused, data: '' })
  if (!LEGACY_FLAGS.has(num(ctx.body.flag, NaN))) return answer({ code: 1, msg: '不支持的专题', data: '' })
  if (!file) return answer({ code: 1, msg: '请选择图片', data: '' })
  if (file.size > MAX_PHOTO_BYTES) return answer({ code: 1, msg: '图片不能超过8MB', data: '' })
  const kind = pictureKind(file.data)
  if (!kind) return answer({ code: 1, msg: '只能上传图片文件', data: '' })
  const kept = keepUpload(ctx, file.data, kind)
  if ('refused' in kept) return answer({ code: 1, msg: kept.refused, data: '' })
  return answer({ code: 0, msg: '上传成功', data: kept.path })
}

const OWN_PAGE_SIZE = 10

const topicListme: ApiHandler = (ctx) => {
  const m = sessionMember(ctx)
  if (!m) return SIGNED_OUT
  const flag = num(ctx.body.flag, NaN)
  const read = num(ctx.body.viewtype, 0) === 1
  const rows = store(ctx).posts.filter((p) => p.flag === flag && p.author === `m:${m.id}` && p.seen === read)
  // the pages the history asks for, and no larger: with the posts bounded, so is the reply
  const size = Math.min(OWN_PAGE_SIZE, Math.max(1, num(ctx.body.PageSize, OWN_PAGE_SIZE)))
  const page = Math.max(1, num(ctx.body.CurrentPage, 1))
  const slice = rows.slice((page - 1) * size, page * size)
  // the page count comes as numeric text
  return { code: 0, msg: '', data: { pageCount: String(Math.ceil(rows.length / size)), data: slice.length ? slice.map((r) => shown(r, ctx)) : null } }
}

export const handlers: Record<string, ApiHandler> = {
  // the toolkit's client wants `status` 0; the list itself sits one level down
  'CPPCC/GetSpecialTopicList': () => ({ status: 0, code: 0, msg: '成功', data: { data: allSpecialTopics } }),
  'CPPCC/topicDetail': topicDetail,
  'CPPCC/topicreplySubmit': topicreplySubmit,
  'CPPCC/topicSubmit': topicSubmit,
  'CPPCC/UploadtopicImg': uploadtopicImg,
  'CPPCC/topicListme': topicListme,
}
