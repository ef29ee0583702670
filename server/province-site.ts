// The provincial government-service site's guide documents, as far as the guides link to them: a
// materials list (PDF), a flow chart and a forms page for every item of the stand-in data.
import type { FastifyReply } from 'fastify'
import { ITEMS } from './gover-data'

/**
 * Two path prefixes lead to the same documents. Group 1 is the item id, 1 to 20 digits, and group
 * 2 one of exactly three file names; the anchors at both ends leave no room for another path.
 */
const DOC = /^\/province(?:\/home\/Oracle\/Middleware)?\/zwfw\/files\/(\d{1,20})\/(clqd\.pdf|lct\.html|bgxz\.html)$/

/**
 * Writes numeric character references in one pass, so "&" becomes "&#38;" and the ampersand just
 * written is not escaped again.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A one-page PDF with a few ASCII lines (the standard fonts carry no Chinese). */
function pdf(lines: string[]): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes inside it, so an unescaped one
  // would end or alter the line.
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => '\\' + c)
  const content = ['BT', '/F1 14 Tf', '60 780 Td', '18 TL', ...lines.map((l) => `(${esc(l)}) Tj T*`), 'ET'].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // The offset has to be taken before the object is appended, since the xref table points at its
    // first byte. The count is in UTF-8 bytes while the result is encoded as latin1; the two agree
    // only for ASCII text.
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  // Six entries for five objects, because entry 0 heads the free list. Each entry is exactly 20
  // bytes, its trailing space included.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  out += offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/**
 * Escapes the title but inserts the body as it stands, so callers escape what they put there.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:16px;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#f7f8fa}h1{font-size:18px}ol{padding-left:20px;line-height:2}.step{margin:8px 0;padding:10px;border-radius:6px;background:#fff;border-left:4px solid #4887f5}a{color:#4887f5}</style>
</head><body>${body}</body></html>`
}

export function provinceDocument(url: string, reply: FastifyReply) {
  const m = DOC.exec(url.split('?')[0])
  const item = m ? ITEMS.find((i) => i.iddept_yw_inf === m[1]) : undefined
  // A malformed path and an unknown item id get the same 404.
  if (!m || !item) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
  const name = escapeHtml(item.yw_name)
  if (m[2] === 'clqd.pdf') {
    return reply
      .type('application/pdf')
      .send(pdf([`Materials list - item ${item.iddept_yw_inf}`, '1. Application form (signed)', '2. ID card of the applicant', '3. Certificates required by law']))
  }
  if (m[2] === 'lct.html') {
    const steps = ['网上申报或窗口提交材料', '窗口受理，材料不全一次性告知', '审查与现场核查', '作出决定', '证照送达或网上下载']
    return reply
      .type('text/html; charset=utf-8')
      .send(page(`${item.yw_name} 流程图`, `<h1>${name}<br>办理流程图</h1>${steps.map((s, i) => `<div class="step">${i + 1}. ${s}</div>`).join('')}`))
  }
  return reply
    .type('text/html; charset=utf-8')
    .send(
      page(
        `${item.yw_name} 表格下载`,
        `<h1>${name}<br>表格下载服务</h1><ol><li><a href="clqd.pdf">申请表（PDF）</a></li><li><a href="clqd.pdf">材料清单（PDF）</a></li></ol>`,
      ),
    )
}
