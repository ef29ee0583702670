// Word documents of our own for the resumption records: small .docx files written here (a zip with
// the parts Word needs, stored or, like Word itself, deflated) and old binary .doc files (the
// compound-file signature and a text body), plus the test that decides what an upload is by its bytes.
import { crc32, deflateRawSync } from 'node:zlib'

// ---- a zip -------------------------------------------------------------------------------------

export function storedZip(entries: Array<{ name: string; data: Buffer }>, deflate = false): Buffer {
  // Each entry is written twice: a local header with its data, and a central record that points
  // back to that header. The central records must wait until every local part is in place, so the
  // two kinds collect in separate lists and are joined only at the end.
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const e of entries) {
    const name = Buffer.from(e.name, 'utf8')
    // The checksum covers the bytes before packing, whichever method is used. The unsigned shift
    // keeps the value in the range writeUInt32LE accepts, since that call throws on a negative
    // number.
    const crc = crc32(e.data) >>> 0
    // A zip member holds a bare deflate stream, so the raw variant is needed; the zlib wrapper
    // would make the data unreadable. The method number in both headers must agree with this
    // choice.
    const packed = deflate ? deflateRawSync(e.data) : e.data
    const method = deflate ? 8 : 0
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt16LE(0x0800, 6) // names in UTF-8
    local.writeUInt16LE(method, 8)
    local.writeUInt16LE(0, 10)
    // Time and date are constants, so the headers do not depend on when the file is built.
    local.writeUInt16LE(0x21, 12)
    local.writeUInt32LE(crc, 14)
    // Packed size first, then original size; the two are equal for a stored entry.
    local.writeUInt32LE(packed.length, 18)
    local.writeUInt32LE(e.data.length, 22)
    // The length is that of the encoded buffer, so a name outside ASCII is counted in bytes, not
    // characters.
    local.writeUInt16LE(name.length, 26)
    local.writeUInt16LE(0, 28)
    locals.push(local, name, packed)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt16LE(method, 10)
    central.writeUInt16LE(0, 12)
    central.writeUInt16LE(0x21, 14)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(packed.length, 20)
    central.writeUInt32LE(e.data.length, 24)
    central.writeUInt16LE(name.length, 28)
    // This is where the entry's local header starts, so it must be written before offset moves on.
    // The central fields not set here (extra, comment, attributes) stay zero from Buffer.alloc.
    central.writeUInt32LE(offset, 42)
    centrals.push(central, name)
    // With a 5-byte name and 10 stored bytes the first entry takes 30 + 5 + 10 = 45, so the second
    // one's header starts at 45.
    offset += local.length + name.length + packed.length
  }
  const cd = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(cd.length, 12)
  // After the loop offset equals the length of all the local parts, which is exactly where the
  // central directory begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, cd, end])
}

/** The names of the entries of a zip, read from its central directory; undefined for no zip. */
export function zipEntryNames(data: Buffer): string[] | undefined {
  // The length test comes first because readUInt32LE throws on a shorter buffer. A zip without
  // entries begins with its end record instead of a local header, so it also gives undefined.
  if (data.length < 22 || data.readUInt32LE(0) !== 0x04034b50) return undefined
  // the end record lies within the last 64 KiB + 22 bytes
  for (let i = data.length - 22; i >= Math.max(0, data.length - 65557); i--) {
    // The search runs backwards because a comment of variable length may follow the end record.
    // Starting 22 bytes before the end keeps the reads below inside the buffer.
    if (data.readUInt32LE(i) !== 0x06054b50) continue
    const count = data.readUInt16LE(i + 10)
    let p = data.readUInt32LE(i + 16)
    const names: string[] = []
    for (let n = 0; n < count; n++) {
      // Count and offset come from the data itself, so the bounds are tested before each read. One
      // bad record discards the whole list; no partial list is returned.
      if (p + 46 > data.length || data.readUInt32LE(p) !== 0x02014b50) return undefined
      const len = data.readUInt16LE(p + 28)
      const extra = data.readUInt16LE(p + 30)
      const comment = data.readUInt16LE(p + 32)
      names.push(data.subarray(p + 46, p + 46 + len).toString('utf8'))
      // The record for word/document.xml, a 17-byte name without extra or comment, moves p on by
      // 46 + 17 = 63.
      p += 46 + len + extra + comment
    }
    return names
  }
  return undefined
}

// ---- what an upload is -------------------------------------------------------------------------

const OLE_SIGNATURE = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])

/** A Word document by its bytes: a zip with word/document.xml, or the old binary signature. */
export function wordKindOf(data: Buffer): 'docx' | 'doc' | undefined {
  // A file shorter than eight bytes gives a shorter slice, which is simply unequal.
  if (data.subarray(0, 8).equals(OLE_SIGNATURE)) return 'doc'
  const names = zipEntryNames(data)
  // The match is exact, including case, and a file that is no zip ends up undefined too.
  return names?.includes('word/document.xml') ? 'docx' : undefined
}

export const WORD_MIME = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
} as const

// ---- writing documents -----------------------------------------------------------------------------

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

export interface DocxContent {
  title: string
  paragraphs: string[]
  /** a table of rows of cells */
  table?: string[][]
  /** a link: its text and target (kept as the document says, e.g. "javascript:…") */
  link?: { text: string; target: string }
  /** a PNG picture */
  picture?: Buffer
  /** filler paragraphs, to reach a size */
  padTo?: number
  /** deflated, as Word saves a document */
  deflate?: boolean
}

const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main'
/**
 * R serves twice: as the namespace behind the r: prefix and as the stem of the relationship types.
 */
const R = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships'
const WP = 'http://schemas.openxmlformats.org/drawingml/2006/wordprocessingDrawing'
const A = 'http://schemas.openxmlformats.org/drawingml/2006/main'
const PIC = 'http://schemas.openxmlformats.org/drawingml/2006/picture'

const para = (text: string, style?: string) =>
  `<w:p>${style ? `<w:pPr><w:pStyle w:val="${style}"/></w:pPr>` : ''}<w:r><w:t xml:space="preserve">${esc(text)}</w:t></w:r></w:p>`

/**
 * Body parts go out in a fixed order: title, paragraphs, table, link, picture, filler. Link and
 * picture each add a body element and a relationship, which must carry the same id.
 */
export function docx(c: DocxContent): Buffer {
  const body: string[] = [para(c.title, 'Heading1')]
  for (const p of c.paragraphs) body.push(para(p))
  if (c.table) {
    const rows = c.table
      .map((r) => `<w:tr>${r.map((cell) => `<w:tc><w:p><w:r><w:t>${esc(cell)}</w:t></w:r></w:p></w:tc>`).join('')}</w:tr>`)
      .join('')
    body.push(`<w:tbl>${rows}</w:tbl>`)
  }
  // The ids are fixed per purpose, so a picture without a link leaves rId2 unused; they need only
  // be unique and match the body.
  const rels = [
    `<Relationship Id="rId1" Type="${R}/styles" Target="styles.xml"/>`,
  ]
  if (c.link) {
    // The external mode marks the target as lying outside the package. Escaping protects the XML
    // only; the scheme is not checked.
    rels.push(`<Relationship Id="rId2" Type="${R}/hyperlink" Target="${esc(c.link.target)}" TargetMode="External"/>`)
    body.push(`<w:p><w:hyperlink r:id="rId2"><w:r><w:t>${esc(c.link.text)}</w:t></w:r></w:hyperlink></w:p>`)
  }
  if (c.picture) {
    rels.push(`<Relationship Id="rId3" Type="${R}/image" Target="media/image1.png"/>`)
    body.push(
      `<w:p><w:r><w:drawing><wp:inline><wp:extent cx="952500" cy="952500"/><wp:docPr id="1" name="图片 1" descr="示意图"/>` +
        `<a:graphic><a:graphicData uri="${PIC}"><pic:pic><pic:nvPicPr><pic:cNvPr id="0" name="image1.png"/><pic:cNvPicPr/></pic:nvPicPr>` +
        `<pic:blipFill><a:blip r:embed="rId3"/></pic:blipFill><pic:spPr/></pic:pic></a:graphicData></a:graphic></wp:inline></w:drawing></w:r></w:p>`,
    )
  }
  let size = body.join('').length
  let n = 0
  while (c.padTo && size < c.padTo) {
    // The counter rises before it is used: with three paragraphs the fillers take indexes 1, 2, 0
    // and so on. With none, the index is 0, nothing is found and the title is repeated.
    const p = para(`第${++n}段：${c.paragraphs[n % Math.max(1, c.paragraphs.length)] ?? c.title}`)
    body.push(p)
    size += Buffer.byteLength(p)
  }
  const document =
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>` +
    `<w:document xmlns:w="${W}" xmlns:r="${R}" xmlns:wp="${WP}" xmlns:a="${A}" xmlns:pic="${PIC}"><w:body>${body.join('')}</w:body></w:document>`
  const styles =
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:styles xmlns:w="${W}">` +
    `<w:style w:type="paragraph" w:styleId="Heading1"><w:name w:val="heading 1"/></w:style></w:styles>`
  const types =
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>` +
    `<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
    `<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>` +
    `<Default Extension="xml" ContentType="application/xml"/><Default Extension="png" ContentType="image/png"/>` +
    `<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>` +
    `<Override PartName="/word/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.styles+xml"/></Types>`
  const rootRels =
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
    `<Relationship Id="rId1" Type="${R}/officeDocument" Target="word/document.xml"/></Relationships>`
  const docRels =
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${rels.join('')}</Relationships>`
  const entries: Array<{ name: string; data: Buffer }> = [
    { name: '[Content_Types].xml', data: Buffer.from(types) },
    { name: '_rels/.rels', data: Buffer.from(rootRels) },
    { name: 'word/document.xml', data: Buffer.from(document) },
    { name: 'word/styles.xml', data: Buffer.from(styles) },
    { name: 'word/_rels/document.xml.rels', data: Buffer.from(docRels) },
  ]
  // The path must match the rId3 target, which is resolved relative to the word folder.
  if (c.picture) entries.push({ name: 'word/media/image1.png', data: c.picture })
  return storedZip(entries, c.deflate)
}

/** An old binary Word file: the compound-file signature, then the text (enough for the tests). */
export function binaryDoc(text: string): Buffer {
  // The text starts at byte 512 with two bytes per UTF-16 unit, so "ab" gives 516 bytes. The
  // signature at the front is what makes wordKindOf answer doc.
  const head = Buffer.alloc(512)
  OLE_SIGNATURE.copy(head, 0)
  return Buffer.concat([head, Buffer.from(text, 'utf16le')])
}

/** A 1×1 PNG. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
