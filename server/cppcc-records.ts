// What the members' record stores share: the time text they stamp, the pictures a filing may carry,
// and a freshly filed record (a duty record, a post of an older topic).
import { text } from './text'
import type { SeedImage, SeedRecord } from './cppcc-perform-data'

/** Now, as the records' "YYYY-MM-DD hh:mm:ss". */
export function nowText(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The pictures of a filing: uploaded or web addresses only, at most nine, kept as paths here. */
export function pictures(v: unknown): Array<{ imgurl: string }> {
  if (!Array.isArray(v)) return []
  return v
    .map((i) => text((i as { imgurl?: unknown })?.imgurl))
    .filter((u) => /^(\/imgupload\/|https?:\/\/)/.test(u))
    .slice(0, 9)
    .map((imgurl) => ({ imgurl: imgurl.replace(/^https?:\/\/[^/]+(?=\/imgupload\/)/, '') }))
}

/** A record just filed: unread by its author's side, no replies yet, stamped now. */
export function filedRecord(r: {
  id: number
  flag: number
  subject: string
  content: string
  publisher: string
  author: string
  imgs: SeedImage[]
}): SeedRecord {
  return {
    id: r.id,
    flag: r.flag,
    subject: r.subject,
    content: r.content,
    publish_name: r.publisher,
    publish_time: nowText(),
    photo: '/images/app/avatar1.png',
    readnum: 0,
    img_count: r.imgs.length,
    img_list: r.imgs,
    reply_list: [],
    author: r.author,
    seen: false,
  }
}
