// The assistant's streamed chat: an answer built from the question out of the services directory
// (a code block only when code is asked for), sent as server-sent events in small pieces (a think
// section, then markdown), then "[DONE]".
import type { FastifyReply } from 'fastify'
import type { ApiHandler } from '../context'
import { groupNames, topicOf as findTopic, whereIs } from '../assistant-topics'

/** Largest request body accepted, in bytes: six history messages of long answers fit well. */
export const MAX_BODY_BYTES = 512 * 1024

/** Pause between two pieces; tests and the benchmark set it through the environment. */
export function streamPaceMs(): number {
  const v = Number(process.env.STANDIN_CHAT_PACE_MS)
  return Number.isFinite(v) && v >= 0 ? v : 35
}

/** Test steering: the stream opens only after this many milliseconds. */
function openDelayMs(): number {
  const v = Number(process.env.STANDIN_CHAT_OPEN_DELAY_MS)
  return Number.isFinite(v) && v > 0 ? v : 0
}

/** Test steering: the connection drops after this many pieces, without "[DONE]". */
function cutAfter(): number | undefined {
  const raw = process.env.STANDIN_CHAT_CUT_AFTER
  const v = raw === undefined || raw === '' ? Number.NaN : Number(raw)
  return Number.isInteger(v) && v >= 0 ? v : undefined
}

/** Test steering: after this many pieces the stream goes quiet, open but sending nothing. */
function stallAfter(): number | undefined {
  const raw = process.env.STANDIN_CHAT_STALL_AFTER
  const v = raw === undefined || raw === '' ? Number.NaN : Number(raw)
  return Number.isInteger(v) && v >= 0 ? v : undefined
}

/** Test steering: "[DONE]" comes with no piece before it, or after a lone opening tag. */
function emptyAnswer(): 'tag' | 'all' | undefined {
  const v = process.env.STANDIN_CHAT_EMPTY
  return v === 'tag' || v === 'all' ? v : undefined
}

interface ChatTurn {
  role: 'user' | 'assistant'
  content: string
}

function isTurnList(body: unknown): body is ChatTurn[] {
  return (
    Array.isArray(body) &&
    body.length > 0 &&
    body.every(
      (t) =>
        t !== null &&
        typeof t === 'object' &&
        (t.role === 'user' || t.role === 'assistant') &&
        typeof t.content === 'string',
    )
  )
}

// a small deterministic generator, so the same question streams the same way
function seeded(text: string): () => number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619)
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507) >>> 0
    h = Math.imul(h ^ (h >>> 13), 3266489909) >>> 0
    return ((h ^= h >>> 16) >>> 0) / 4294967296
  }
}

/** Cuts text into pieces of one to four characters (code points), the way a model streams. */
export function pieces(text: string, seed = text): string[] {
  const chars = Array.from(text)
  const rnd = seeded(seed)
  const out: string[] = []
  for (let i = 0; i < chars.length;) {
    const n = 1 + Math.floor(rnd() * 4)
    out.push(chars.slice(i, i + n).join(''))
    i += n
  }
  return out
}

function topicOf(question: string): string {
  const flat = question.replace(/\s+/g, ' ').trim()
  if (!flat) return '您的问题'
  const chars = Array.from(flat)
  return chars.length > 24 ? chars.slice(0, 24).join('') + '…' : flat
}

function codeFor(question: string): { lang: string; code: string } {
  const q = topicOf(question)
  // the question goes into a string literal; quotes and backslashes must not end it
  const literal = JSON.stringify(q)
  if (/java\b|js|javascript|前端|网页/i.test(question)) {
    return {
      lang: 'javascript',
      code: [
        '// 把问题拆成关键字，再到服务目录里查找',
        'function keywords(question) {',
        '  return question.split(/[，。？！\\s]+/).filter(Boolean)',
        '}',
        '',
        `console.log(keywords(${literal}))`,
      ].join('\n'),
    }
  }
  return {
    lang: 'python',
    code: [
      'import re',
      '',
      'def keywords(question: str) -> list[str]:',
      '    """把问题拆成关键字，再到服务目录里查找"""',
      "    return [w for w in re.split(r'[，。？！\\s]+', question) if w]",
      '',
      `print(keywords(${literal}))`,
    ].join('\n'),
  }
}

/** A question that asks for code: only then does the answer carry a code block. */
export function asksForCode(question: string): boolean {
  return /代码|编程|程序|脚本|函数|示例码|\bcode\b|python|javascript|\bjs\b|java\b/i.test(question)
}

/** The answer's body for a topic of the services directory, or the directory's overview. */
function directoryAnswer(question: string): { found: string; lines: string[] } {
  const topic = findTopic(question)
  if (!topic) {
    return {
      found: '目录里没有直接对应的入口，先介绍一下「服务」页的分类',
      lines: [
        `澜屿通的「服务」页按类别列出了各项服务：${groupNames().join('、')}。`,
        '',
        '您可以说说具体想办的事，比如“附近的公厕”“公交线路”“定点药店”“预约挂号”，我来告诉您入口在哪里。',
      ],
    }
  }
  const lines = [`打开${whereIs(topic)}，可以${topic.does}。`]
  const entries = topic.entries?.() ?? []
  if (entries.length) {
    lines.push('', `目录里收录的${topic.kind}，例如：`, '')
    entries.forEach((e, i) => {
      const [name, ...rest] = e.split('：')
      lines.push(`${i + 1}. **${name}**${rest.length ? '：' + rest.join('：') : ''}`)
    })
  }
  return { found: `对应的是${whereIs(topic)}`, lines }
}

/** The think section and the markdown answer for the newest question of a conversation. */
export function answerFor(question: string, turns = 1): { think: string; answer: string } {
  const topic = topicOf(question)
  const again = turns > 1 ? '结合前面聊过的内容，' : ''
  const wantsCode = asksForCode(question)
  const { found, lines } = directoryAnswer(question)
  const think = [
    `嗯，用户问的是“${topic}”。${again}先在澜屿通的服务目录里找相关的入口，${found}。`,
    '',
    wantsCode ? '用户还要代码，最后附一段示例代码。' : '说清楚去哪里办、有哪些可选就好，用户没有要代码。',
  ].join('\n')
  const answer = [`## 关于“${topic}”`, '', ...lines]
  if (wantsCode) {
    const { lang, code } = codeFor(question)
    answer.push('', '下面这段示例代码演示了怎样把问题整理成关键字：', '', '```' + lang, code, '```')
  }
  answer.push('', '如果还有不清楚的地方，欢迎继续提问。')
  return { think, answer: answer.join('\n') }
}

/** Every piece of one streamed answer, tags included. */
export function streamPieces(question: string, turns = 1): string[] {
  const { think, answer } = answerFor(question, turns)
  return ['<think>', ...pieces(think, question), '</think>', '\n\n', ...pieces(answer, question + '#')]
}

/** How a stream ended: "[DONE]" sent, the client went away, or cut on purpose. */
export type StreamEnd = 'done' | 'gone' | 'cut'

/**
 * Writes the pieces as an event stream, `paceMs` apart, then "[DONE]"; stops when the client goes
 * away. Resolves once the stream has ended either way, with how it ended.
 */
export function writeEventStream(
  reply: FastifyReply,
  list: string[],
  paceMs: number,
  cut: number | undefined = undefined,
  stall: number | undefined = undefined,
): Promise<StreamEnd> {
  reply.hijack()
  const raw = reply.raw
  // a client that left before the stream opened gets nothing written
  if (raw.destroyed || !raw.socket || raw.socket.destroyed) return Promise.resolve('gone')
  // headers set by hooks (CORS) are not written for a hijacked reply unless we pass them on
  const hookHeaders: Record<string, string> = {}
  for (const [k, v] of Object.entries(reply.getHeaders())) if (v !== undefined) hookHeaders[k] = String(v)
  raw.writeHead(200, {
    ...hookHeaders,
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache',
    connection: 'keep-alive',
    'x-accel-buffering': 'no',
  })
  // the client learns that the stream is open before the first piece
  raw.flushHeaders()
  return new Promise((resolve) => {
    let i = 0
    let timer: ReturnType<typeof setTimeout> | undefined
    let closed = false
    const finish = (how: StreamEnd) => {
      if (closed) return
      closed = true
      if (timer) clearTimeout(timer)
      resolve(how)
    }
    raw.on('close', () => finish('gone'))
    const next = () => {
      if (closed) return
      if (cut !== undefined && i >= cut) {
        finish('cut')
        raw.destroy()
        return
      }
      // quiet from here on, until the client goes
      if (stall !== undefined && i >= stall) return
      if (i < list.length) {
        raw.write(`data: ${JSON.stringify({ content: list[i++] })}\n\n`)
        timer = setTimeout(next, paceMs)
        return
      }
      finish('done')
      raw.end('data: [DONE]\n\n')
    }
    next()
  })
}

function tooLarge(headers: Record<string, string>, body: unknown): boolean {
  const declared = Number(headers['content-length'])
  if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) return true
  return Buffer.byteLength(JSON.stringify(body ?? null), 'utf8') > MAX_BODY_BYTES
}

/** One stream as the server saw it, kept for tests: "open" until it ends. */
export interface StreamRecord {
  question: string
  end: StreamEnd | 'open'
}

const openAiStream: ApiHandler = async ({ method, headers, body, reply, state }) => {
  if (method !== 'POST') return reply.code(405).send({ code: 405, msg: '请求方式不支持' })
  if (tooLarge(headers, body)) return reply.code(413).send({ code: 413, msg: '对话内容过长' })
  if (!isTurnList(body)) return reply.code(400).send({ code: 400, msg: '对话格式不正确' })
  const question = body[body.length - 1].content
  const turns = body.filter((t) => t.role === 'user').length
  const record: StreamRecord = { question, end: 'open' }
  const records = state.bag<StreamRecord[]>('DeepSeek/streams', () => [])
  // the newest few are enough; a long-running server does not pile them up
  if (records.push(record) > 50) records.shift()
  const delay = openDelayMs()
  if (delay) await new Promise((r) => setTimeout(r, delay))
  const empty = emptyAnswer()
  const all = streamPieces(question, turns)
  const sent = empty === 'all' ? [] : empty === 'tag' ? all.slice(0, 1) : all
  record.end = await writeEventStream(reply, sent, streamPaceMs(), cutAfter(), stallAfter())
  return reply
}

export const handlers: Record<string, ApiHandler> = {
  'DeepSeek/OpenAiStream': openAiStream,
}
