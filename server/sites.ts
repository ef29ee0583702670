// The outside web sites the fixtures link to (the district portal, the service hall, the bank,
// utilities …) stand in as plain pages on this server's own origin, so a web entry opens a real page
// instead of an unreachable host. The download QR is drawn for the origin the request came to.
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { hostOrigin } from './image-host'
import { seedDay } from './seed-clock'

interface Site {
  title: string
  lines: string[]
}

export const SITES: Record<string, Site> = {
  portal: { title: '澜屿区人民政府', lines: ['区政府门户网站', '政务公开、政务服务与互动交流。'] },
  zwgk: { title: '政务公开', lines: ['政府信息公开指南', '法定主动公开内容、政策文件与解读。'] },
  zwfw: { title: '澜屿区政务服务网', lines: ['个人办事、法人办事、主题服务。', '网上申报，进度可查。'] },
  sbfw: { title: '社保服务', lines: ['社保缴费、参保证明、待遇查询。'] },
  cases: { title: '我的办件', lines: ['登录后查看您的办件进度。'] },
  bank: { title: '澜屿农商银行', lines: ['手机银行', '账户查询、转账汇款、生活缴费。'] },
  'bank-nearby': { title: '附近网点', lines: ['澜屿农商银行附近网点', '营业时间：周一至周五 8:30-17:00'] },
  sbjf: { title: '社保缴费', lines: ['城乡居民社保缴费', '请核对参保人信息后缴费。'] },
  pay: { title: '生活缴费', lines: ['水费、电费、燃气费', '选择缴费项目，输入户号查询。'] },
  gjj: { title: '公积金查询', lines: ['住房公积金个人账户查询', '请输入身份证号与查询密码。'] },
  weather: {
    title: '澜屿天气',
    // the season of the day the server started
    get lines() {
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
  if (month === 12 || month <= 2) return ['今日 多云 3℃～10℃', '西北风 4级 空气质量 良']
  if (month <= 5) return ['今日 多云转晴 12℃～20℃', '东风 3级 空气质量 优']
  if (month <= 8) return ['今日 晴 27℃～34℃', '东南风 3级 空气质量 优']
  return ['今日 多云 17℃～25℃', '东北风 3级 空气质量 优']
}

const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

function sitePage(site: Site): string {
  const body = site.lines.map((l) => `<p>${escape(l)}</p>`).join('')
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escape(site.title)}</title>` +
    '<style>body{margin:0;font:15px/1.6 system-ui,sans-serif;color:#333;background:#f5f6f8}' +
    'header{background:#4887f5;color:#fff;padding:24px 16px;font-size:20px}main{padding:12px 16px}' +
    'p{background:#fff;border-radius:8px;padding:12px;margin:0 0 10px}</style></head>' +
    `<body><header>${escape(site.title)}</header><main>${body}</main></body></html>`
  )
}

/** The address of the app's download page on an origin, as the app's own setting builds it. */
export const downloadPage = (origin: string) => `${origin}/hybrid/html/load.html`

export function registerSiteRoutes(app: FastifyInstance): void {
  app.get('/site/:name', async (req, reply) => {
    const site = SITES[(req.params as { name: string }).name]
    if (!site)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(sitePage({ title: '页面不存在', lines: [] }))
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(sitePage(site))
  })

  app.get('/qr/download.svg', async (req, reply) => {
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
    const origin = hostOrigin({ headers })
    const svg = await QRCode.toString(downloadPage(origin), { type: 'svg', margin: 2, width: 360 })
    return reply.type('image/svg+xml').header('cache-control', 'no-store').send(svg)
  })
}
