// Outside pages of the media side: the public accounts' address lookups (text), and the e-paper.
import type { FastifyInstance } from 'fastify'
import { accountPages } from './channels-data'
import { seedDay } from './seed-clock'

function paperDate(): string {
  const d = seedDay(0)
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 星期${'日一二三四五六'[d.getDay()]}`
}

/** Today's paper: dated the server's start day. */
const epaper = () => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>澜屿日报·数字报</title>
<style>body{margin:0;font-family:sans-serif;background:#f6f1e7}header{background:#b71c1c;color:#fff;padding:12px 16px}
h1{margin:0;font-size:20px}article{background:#fff;margin:12px;padding:12px;border-radius:4px}h2{font-size:16px;margin:0 0 6px}
p{margin:0;color:#555;font-size:14px;line-height:1.6}</style></head><body>
<header><h1>澜屿日报</h1><div>${paperDate()} · 第一版 要闻</div></header>
<article><h2>澜屿区重点项目集中开工</h2><p>总投资逾百亿元的二十个项目同日开工，涵盖港口物流、先进制造与民生配套。</p></article>
<article><h2>东港渔港升级改造完成主体施工</h2><p>改造后的渔港可同时停泊渔船三百余艘，配套冷链中心年内投用。</p></article>
<article><h2>老街焕新 青石板路重现烟火气</h2><p>澜屿老街历时一年修缮，周末夜市吸引游客纷至沓来。</p></article>
</body></html>`

export function registerChannelPages(app: FastifyInstance): void {
  // the key is checked as the real site would: a page without it is refused
  app.get('/epaper/mobile/index.html', async (req, reply) => {
    const key = (req.query as Record<string, string | undefined>).appkey
    if (!key) return reply.code(403).type('text/plain; charset=utf-8').send('appkey required')
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(epaper())
  })

  // a public account answers the address of its page as plain text; an unknown one is 404
  app.get('/account/:name', async (req, reply) => {
    const page = accountPages[(req.params as { name: string }).name]
    if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    return reply.type('text/plain; charset=utf-8').send(page)
  })
}
