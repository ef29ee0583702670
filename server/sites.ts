// The outside web sites the fixtures link to (the district portal, the service hall, the bank,
// utilities …) stand in as plain pages on this server's own origin, so a web entry opens a real page
// instead of an unreachable host. The download QR is drawn for the origin the request came to.
import type { FastifyInstance, FastifyReply } from 'fastify'
import QRCode from 'qrcode'
import type { ServerState } from './context'
import { hostOrigin } from './image-host'
import { seedDay } from './seed-clock'
import { clipOf, mediaItem, stillOf } from './channels-data'
import { casesOf } from './gover-gateway'
import { billsOfAccount } from './handlers/lifeServer'
import { timeText } from './handlers/pay'
import { userById } from './users'
import { checkedPassword, LOCKED_MSG } from './lockout'
import { text } from './text'
import { decodeHtml } from '../src/common/decode-html'
import { escapeHtml } from '../src/common/escape-html'

/**
 * Title and lines are plain text; `sitePage` escapes them, so markup put here would show as
 * characters.
 */
interface Site {
  title: string
  lines: string[]
}

/**
 * The keys are the path segments after `/site/`, and a name missing here gets the 404 page. For
 * `pay`, `gjj`, `cases` and `rmtv` the entry is only a part of the page or its fallback: the lines
 * of `cases` show when no resident is found, those of `rmtv` when the video is not.
 */
export const SITES: Record<string, Site> = {
  portal: { title: '澜屿区人民政府', lines: ['区政府门户网站', '政务公开、政务服务与互动交流。'] },
  zwgk: { title: '政务公开', lines: ['政府信息公开指南', '法定主动公开内容、政策文件与解读。'] },
  zwfw: { title: '澜屿区政务服务网', lines: ['个人办事、法人办事、主题服务。', '网上申报，进度可查。'] },
  sbfw: { title: '社保服务', lines: ['社保缴费、参保证明、待遇查询。'] },
  cases: { title: '我的办件', lines: ['登录后查看您的办件进度。'] },
  rmtv: { title: '澜屿融媒', lines: ['该视频已下线。'] },
  bank: { title: '澜屿农商银行', lines: ['手机银行', '账户查询、转账汇款、生活缴费。'] },
  'bank-nearby': { title: '附近网点', lines: ['澜屿农商银行附近网点', '营业时间：周一至周五 8:30-17:00'] },
  sbjf: { title: '社保缴费', lines: ['城乡居民社保缴费', '请核对参保人信息后缴费。'] },
  pay: { title: '生活缴费', lines: ['水费、电费、燃气费', '输入缴费户号，查询户名与欠费。'] },
  gjj: { title: '公积金查询', lines: ['住房公积金个人账户查询', '请输入身份证号与查询密码。'] },
  weather: {
    title: '澜屿天气',
    // the season of the day the server started
    get lines() {
      // Read through a getter, so the text is worked out whenever the page is drawn. `getMonth`
      // counts from 0, hence the 1 added for `weatherOf`.
      return weatherOf(seedDay(0).getMonth() + 1)
    },
  },
  lib: { title: '澜屿区图书馆', lines: ['馆藏检索、借阅查询、活动预约。'] },
  fgj: { title: '澜屿区住房和城乡建设局', lines: ['新能源汽车充电桩建设通知', '详情请咨询区住建局。'] },
  lh: { title: '聚焦2027澜屿两会', lines: ['两会专题', '政府工作报告、代表委员风采。'] },
  marathon: { title: '2027澜屿国际半程马拉松', lines: ['赛事官网', '赛事图片与成绩查询。'] },
}

/** Today's weather as a coastal district has it in the month given (1–12). */
export function weatherOf(month: number): string[] {
  // December is named apart because winter crosses the year's end. The later tests rely on the
  // earlier ones having returned: month 4 fails here and stops at `<= 5`, while 10 falls through
  // to the last line.
  if (month === 12 || month <= 2) return ['今日 多云 3℃～10℃', '西北风 4级 空气质量 良']
  if (month <= 5) return ['今日 多云转晴 12℃～20℃', '东风 3级 空气质量 优']
  if (month <= 8) return ['今日 晴 27℃～34℃', '东南风 3级 空气质量 优']
  return ['今日 多云 17℃～25℃', '东北风 3级 空气质量 优']
}

const STYLE =
  'body{margin:0;font:15px/1.6 system-ui,sans-serif;color:#333;background:#f5f6f8}' +
  'header{background:#4887f5;color:#fff;padding:24px 16px;font-size:20px}main{padding:12px 16px}' +
  'p,.card{background:#fff;border-radius:8px;padding:12px;margin:0 0 10px}' +
  'form{background:#fff;border-radius:8px;padding:12px;margin:0 0 10px}' +
  'label{display:block;font-size:14px;color:#666;margin:0 0 4px}' +
  'input{box-sizing:border-box;width:100%;font:inherit;padding:8px 10px;border:1px solid #d8dbe0;border-radius:6px;margin:0 0 10px}' +
  'button{width:100%;font:inherit;color:#fff;background:#4887f5;border:0;border-radius:6px;padding:10px}' +
  'dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px;margin:0}dt{color:#888}dd{margin:0}' +
  '.card h2{font-size:16px;margin:0 0 8px}.note{color:#e5484d}.done{color:#22a45d}' +
  'video{display:block;width:100%;aspect-ratio:16/9;background:#000;border-radius:8px;margin:0 0 10px}h1{font-size:18px;margin:4px 0 10px}'

/** A page of the site: its lines as paragraphs, then `extra`, markup built here from escaped values. */
function sitePage(site: Site, extra = ''): string {
  // Only the title and the lines are escaped here. `extra` goes in as it is, so whoever builds it
  // must escape each value first.
  const body = site.lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(site.title)}</title>` +
    `<style>${STYLE}</style></head>` +
    `<body><header>${escapeHtml(site.title)}</header><main>${body}${extra}</main></body></html>`
  )
}

/**
 * Escapes both labels and values, so callers pass raw text; a value escaped beforehand would show
 * its entities.
 */
const facts = (rows: Array<[string, string]>) =>
  `<dl>${rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl>`
/**
 * Amounts are kept in fen and become yuan only for display: 6640 gives `66.40 元`.
 */
const fen = (n: number) => (n / 100).toFixed(2) + ' 元'
/**
 * `inner` must be finished markup, while the title is escaped here. The tests find answers by
 * `data-answer` and read up to the first closing `div`, so a `div` nested in a card would cut its
 * text short.
 */
const card = (inner: string, title?: string) =>
  `<div class="card" data-answer>${title ? `<h2>${escapeHtml(title)}</h2>` : ''}${inner}</div>`
/** An answer that is a message, not a record. */
const note = (msg: string) => card(`<p class="note">${escapeHtml(msg)}</p>`)

// ---- the utility companies' bill look-up --------------------------------------------------------

function payPage(state: ServerState, asked?: string): string {
  // `asked` is undefined when the page is merely opened. The trimmed text is used for the look-up
  // and also put back into the field.
  const account = (asked ?? '').trim()
  const form =
    '<form method="post" action="/site/pay">' +
    '<label for="account">缴费户号</label>' +
    `<input id="account" name="account" inputmode="numeric" maxlength="20" autocomplete="off" placeholder="请输入缴费户号" value="${escapeHtml(account)}">` +
    '<button type="submit">查询</button></form>'
  // Compared with undefined rather than tested for truth, so a form sent with an empty field goes
  // on to the message below.
  if (asked === undefined) return sitePage(SITES.pay, form)
  // Four to twenty digits; the upper bound matches the field's `maxlength`, which a request sent
  // without the form does not obey.
  if (!/^\d{4,20}$/.test(account)) return sitePage(SITES.pay, form + note('请输入正确的缴费户号。'))
  const bills = billsOfAccount(state, account)
  if (!bills.length) return sitePage(SITES.pay, form + note('未查询到该户号，请核对后重试。'))
  // An account can have several bills, and each gets its own card headed by company and kind.
  const answers = bills.map((b) => {
    // Debt and late fee are added in fen, for example 6640 + 120 = 6760, shown as `67.60 元`. The
    // prepaid balance is listed but not set off against this sum, and a sum of 0 gives the line
    // saying nothing is owed.
    const due = b.owe + b.zhina
    return card(
      facts([
        ['户号', account],
        ['户名', b.accountName],
        ['地址', b.address],
        ['欠费金额', fen(b.owe)],
        ...(b.zhina ? ([['滞纳金', fen(b.zhina)]] as Array<[string, string]>) : []),
        ['预存余额', fen(b.prepay)],
      ]) + (due ? `<p class="note">待缴 ${escapeHtml(fen(due))}</p>` : '<p class="done">当前无欠费</p>'),
      `${b.company}（${b.kind}）`,
    )
  })
  return sitePage(SITES.pay, form + answers.join(''))
}

// ---- the housing fund's account look-up ---------------------------------------------------------

interface FundAccount {
  /**
   * A final letter must be a capital `X`, because `fundPage` upper-cases what was typed before
   * comparing.
   */
  idNumber: string
  password: string
  /**
   * Printed as stored, so the masking has to be in the record already.
   */
  name: string
  employer: string
  /** fen */
  balance: number
  /**
   * In fen as well, employer's and resident's halves together: 186000 prints as `1860.00 元`.
   */
  monthly: number
  since: string
}

// the demo resident's fund account (see the README's demo data)
const FUNDS: FundAccount[] = [
  {
    idNumber: '330206199003150028',
    password: '123456',
    name: '林*澜',
    employer: '澜屿区文化和旅游发展中心',
    balance: 4864217,
    monthly: 186000,
    since: '2014-07',
  },
]

function fundPage(state: ServerState, asked?: { id: string; password: string }): string {
  // Upper-casing lets a check digit typed as `x` match, and gives both spellings the same lockout
  // key.
  const id = (asked?.id ?? '').trim().toUpperCase()
  // The ID number is put back into its field, but the password field has no `value`, so a
  // submitted password does not return in the page.
  const form =
    '<form method="post" action="/site/gjj">' +
    '<label for="idcard">身份证号</label>' +
    `<input id="idcard" name="idcard" maxlength="18" autocomplete="off" placeholder="请输入身份证号" value="${escapeHtml(id)}">` +
    '<label for="password">查询密码</label>' +
    '<input id="password" name="password" type="password" maxlength="16" autocomplete="off" placeholder="请输入查询密码">' +
    '<button type="submit">查询</button></form>'
  if (!asked) return sitePage(SITES.gjj, form)
  // Malformed IDs and empty passwords are answered before `checkedPassword` is called, so they do
  // not count towards the lock.
  if (!/^\d{17}[\dX]$/.test(id) || !asked.password)
    return sitePage(SITES.gjj, form + note('请输入身份证号与查询密码。'))
  // Found by ID alone; the password is compared in the callback below, which also yields false
  // when there is no account.
  const account = FUNDS.find((f) => f.idNumber === id)
  // wrong passwords count against the ID number, known or not, so a guess learns nothing
  const checked = checkedPassword(state, `gjj:${id}`, () => !!account && account.password === asked.password)
  // Must come before the next test: `'locked'` is a truthy string, so `!checked` alone would let a
  // locked ID through to the balance.
  if (checked === 'locked') return sitePage(SITES.gjj, form + note(LOCKED_MSG))
  // An unknown ID and a wrong password share one message, so the answer does not tell which it
  // was.
  if (!checked || !account) return sitePage(SITES.gjj, form + note('身份证号或查询密码不正确。'))
  // paid up to the month before the server started
  const d = seedDay(0)
  // `Date` carries a month of -1 back into the year before: a start in January 2027 gives 1
  // December 2026, printed as `2026-12`. Day 1 avoids overflow, as 31 March less one month would
  // land in March again.
  const last = new Date(d.getFullYear(), d.getMonth() - 1, 1)
  const paidTo = `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}`
  return sitePage(
    SITES.gjj,
    form +
      card(
        facts([
          ['姓名', account.name],
          ['缴存单位', account.employer],
          ['账户状态', '正常缴存'],
          ['账户余额', fen(account.balance)],
          ['月缴存额', `${fen(account.monthly)}（单位、个人各半）`],
          ['开户年月', account.since],
          ['缴至年月', paidTo],
        ]),
        '住房公积金个人账户',
      ),
  )
}

// ---- the service hall's case list ---------------------------------------------------------------

function casesPage(state: ServerState, token: string): string {
  // the app names the signed-in resident by id
  const user = token ? userById(state, token) : undefined
  // An empty token and an id without a user end alike, with the sign-in hint from `SITES.cases`.
  if (!user) return sitePage(SITES.cases)
  const cases = casesOf(state, user.userID)
  const rows = cases.map((c) =>
    card(
      facts([
        ['办件编号', c.no],
        ['受理部门', c.dept],
        ['申报时间', timeText(new Date(c.at)).slice(0, 16)],
        ['办理状态', c.state],
      ]),
      c.name,
    ),
  )
  const head = `<p>共 ${cases.length} 件办件</p>`
  // Passes the title with no lines, so the sign-in hint is not shown above a resident's own list.
  return sitePage(
    { title: SITES.cases.title, lines: [] },
    cases.length ? head + rows.join('') : '<p>暂无办件记录。</p>',
  )
}

// ---- the media centre's video page --------------------------------------------------------------

function mediaPage(id: string): string | undefined {
  const m = mediaItem(Number(id))
  // `Number` is lenient: an empty text becomes 0 and `1e3` becomes 1000. The digits-only test
  // refuses such ids whatever the look-up found, and undefined tells the route to send a 404.
  if (!/^\d+$/.test(id) || !m) return undefined
  // Decoded before it is escaped again below; an `&amp;` in the stored title would otherwise reach
  // the reader as `&amp;amp;`.
  const title = decodeHtml(String(m.row.title))
  return sitePage(
    { title: SITES.rmtv.title, lines: [] },
    `<h1>${escapeHtml(title)}</h1>` +
      `<video src="${escapeHtml(clipOf(m.piece))}" poster="${escapeHtml(stillOf(m.piece))}" controls playsinline preload="metadata"></video>` +
      `<p>${escapeHtml(m.piece.lead)}</p><p>${escapeHtml(m.piece.tail)}</p>`,
  )
}

/** The address of the app's download page on an origin, as the app's own setting builds it. */
export const downloadPage = (origin: string) => `${origin}/hybrid/html/load.html`

/** Every page of the sites goes out the same way, asked or answered. */
function sendPage(reply: FastifyReply, html: string, status = 200) {
  // `no-store` keeps the answers, which can hold a resident's balance or cases, out of caches.
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html)
}

const NOT_FOUND = () => sitePage({ title: '页面不存在', lines: [] })

export function registerSiteRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/site/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name
    const q = req.query as Record<string, unknown>
    // `hasOwn` ignores inherited names; with a plain `SITES[name]`, `/site/constructor` would find
    // a function instead of a site. The last line of this handler relies on this check.
    if (!Object.hasOwn(SITES, name)) return sendPage(reply, NOT_FOUND(), 404)
    if (name === 'pay') return sendPage(reply, payPage(state))
    if (name === 'gjj') return sendPage(reply, fundPage(state))
    if (name === 'cases') return sendPage(reply, casesPage(state, text(q.token).trim()))
    if (name === 'rmtv') {
      const html = mediaPage(text(q.id))
      // A missing video still shows the media site's own page with its offline notice, but under
      // status 404.
      return html ? sendPage(reply, html) : sendPage(reply, sitePage(SITES.rmtv), 404)
    }
    return sendPage(reply, sitePage(SITES[name]))
  })

  // the look-ups answer their form
  app.post('/site/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name
    // A missing or non-object body is read as an empty form instead of failing on the field
    // access.
    const form = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    if (name === 'pay') return sendPage(reply, payPage(state, text(form.account)))
    if (name === 'gjj')
      return sendPage(reply, fundPage(state, { id: text(form.idcard), password: text(form.password) }))
    // Only the two look-ups accept a form; a POST to another name is a 404 even where a GET opens
    // a page.
    return sendPage(reply, NOT_FOUND(), 404)
  })

  app.get('/qr/download.svg', async (req, reply) => {
    // Node can give a header as an array of values; only single strings are handed on to
    // `hostOrigin`.
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
    const origin = hostOrigin({ headers })
    const svg = await QRCode.toString(downloadPage(origin), { type: 'svg', margin: 2, width: 360 })
    // The picture depends on the host asked, so a cached copy could lead a phone to another
    // origin.
    return reply.type('image/svg+xml').header('cache-control', 'no-store').send(svg)
  })
}
