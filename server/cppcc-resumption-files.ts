// The Word documents of the resumption records on the image host, under "/cppccfile/": the seeded
// ones (written once per process) and the ones members upload, kept in memory beside the pictures
// of server/uploads.ts. A test reset forgets the uploads with the rest of the state.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { ServerState } from './context'
import { seededDocuments } from './cppcc-resumption-data'
import { WORD_MIME } from './word-docs'
import { chargeUpload } from './uploads'

export interface StoredDocument {
  id: number
  name: string
  kind: 'doc' | 'docx'
  data: Buffer
}

interface Store {
  byFile: Map<string, StoredDocument>
  byId: Map<number, string>
  nextId: number
}

const store = (state: ServerState) =>
  state.bag<Store>('cppcc.resumption.files', () => ({ byFile: new Map(), byId: new Map(), nextId: 7001 }))

let seeded: Map<string, Buffer> | undefined
const seededDocs = () => (seeded ??= seededDocuments())

/** Keeps an uploaded document, charged to `owner`; answers its id and its path on the image host. */
export function storeDocument(state: ServerState, name: string, kind: 'doc' | 'docx', data: Buffer, owner = '') {
  const s = store(state)
  const id = s.nextId++
  const file = `${randomBytes(8).toString('hex')}.${kind}`
  s.byFile.set(file, { id, name, kind, data })
  s.byId.set(id, file)
  chargeUpload(state, `doc:${file}`, owner, data.length)
  return { id, name, furl: `/cppccfile/${file}` }
}

/** An uploaded document by the id a submit sends. */
export function documentById(state: ServerState, id: unknown): { name: string; furl: string } | undefined {
  const n = typeof id === 'number' ? id : parseInt(String(id ?? ''), 10)
  const file = Number.isFinite(n) ? store(state).byId.get(n) : undefined
  const doc = file ? store(state).byFile.get(file) : undefined
  return file && doc ? { name: doc.name, furl: `/cppccfile/${file}` } : undefined
}

const FILE_NAME = /^[a-z0-9-]+\.(docx?)$/

export function registerResumptionFiles(app: FastifyInstance, state: ServerState): void {
  app.get('/cppccfile/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    const m = FILE_NAME.exec(name)
    const data = m ? (store(state).byFile.get(name)?.data ?? seededDocs().get(name)) : undefined
    if (!m || !data) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    return reply
      .type(WORD_MIME[m[1] as 'doc' | 'docx'])
      .header('content-disposition', `attachment; filename="${name}"`)
      .header('x-content-type-options', 'nosniff')
      .send(data)
  })
}
