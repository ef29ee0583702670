import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { overrideReply, requestLog, resetServer, serverUrl, useServer } from '../test/server'
import { StreamChatClient, StreamStartError } from './stream'
import { MAX_BODY_BYTES, streamPieces, type StreamRecord } from '../../server/handlers/deepseek'
import { expectLogged } from '../test/console'

useServer()

const PATH = '/DeepSeek/OpenAiStream'
const url = () => serverUrl() + '/sAppAPI' + PATH
const HEADERS = { 'Content-Type': 'application/json' }
const question = [{ role: 'user', content: '怎么办理居住证？' }]

// what the fetch implementation adds on its own; everything else came from the client
const TRANSPORT =
  /^(host|connection|content-length|accept|accept-encoding|accept-language|user-agent|origin|referer|sec-.*|priority|cookie)$/

/**
 * Tallies every callback of a client. `ended` resolves on whichever of finish or error comes first
 * and never rejects, so a test must check `seen` to tell them apart. Stopping a chat triggers
 * neither, which is why the stop test waits on timers instead.
 */
function collect(client: StreamChatClient) {
  const seen = { opened: 0, messages: [] as string[], finished: 0, errors: [] as unknown[] }
  // The placeholder only satisfies the compiler: a promise runs its executor synchronously, so the
  // real resolver is in place before any callback can fire.
  let settle: () => void = () => {}
  const ended = new Promise<void>((r) => (settle = r))
  client.onOpen = () => seen.opened++
  client.onMessage = (d) => seen.messages.push(d)
  client.onFinish = () => {
    seen.finished++
    settle()
  }
  client.onError = (e) => {
    seen.errors.push(e)
    settle()
  }
  return { seen, ended }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The streams as the server saw them, oldest first. */
async function serverStreams(): Promise<StreamRecord[]> {
  const state = (await (await fetch(serverUrl() + '/__test/state')).json()) as Record<string, unknown>
  return (state['DeepSeek/streams'] as StreamRecord[] | undefined) ?? []
}

beforeEach(async () => {
  await resetServer()
  process.env.STANDIN_CHAT_PACE_MS = '1'
  delete process.env.STANDIN_CHAT_CUT_AFTER
})
afterEach(() => {
  // Deleted rather than set to undefined, which process.env would store as the text 'undefined'.
  delete process.env.STANDIN_CHAT_PACE_MS
  delete process.env.STANDIN_CHAT_CUT_AFTER
})

describe('StreamChatClient against the stand-in server', () => {
  it('posts the array as JSON with exactly the one header, and reports every event in order', async () => {
    const client = new StreamChatClient()
    const { seen, ended } = collect(client)
    await client.startChat({ url: url(), headers: HEADERS, body: question })
    // Checked before `ended`, so the opening must have been reported by the time startChat
    // resolves.
    expect(seen.opened).toBe(1)
    await ended

    const [sent] = await requestLog(PATH)
    expect(sent.method).toBe('POST')
    expect(sent.body).toEqual(question)
    expect(sent.headers['content-type']).toBe('application/json')
    expect(sent.headers.usersafety).toBeUndefined()
    // With the headers fetch adds filtered out, any further header set by the client would show up
    // in this list.
    expect(Object.keys(sent.headers).filter((h) => !TRANSPORT.test(h))).toEqual(['content-type'])

    const pieces = streamPieces(question[0].content)
    // The closing [DONE] reaches onMessage like any other event, in addition to the onFinish call.
    expect(seen.messages).toEqual([...pieces.map((p) => JSON.stringify({ content: p })), '[DONE]'])
    expect(seen.finished).toBe(1)
    expect(seen.errors).toEqual([])
    expect(client.running).toBe(false)
  })

  it('stops mid-stream: nothing more is reported and the server sees the client go', async () => {
    process.env.STANDIN_CHAT_PACE_MS = '20'
    const client = new StreamChatClient()
    const { seen } = collect(client)
    await client.startChat({ url: url(), headers: HEADERS, body: question })
    await wait(120)
    client.stopChat()
    const count = seen.messages.length
    expect(count).toBeGreaterThan(0)
    // Ten times the 20 ms pace, long enough for a stream still running to add to the count.
    await wait(200)
    expect(seen.messages.length).toBe(count)
    expect(seen.messages).not.toContain('[DONE]')
    expect(seen.finished + seen.errors.length).toBe(0)
    expect((await serverStreams()).map((r) => r.end)).toEqual(['gone'])
  })

  it('a new start ends the running stream; only the new one reports', async () => {
    // Slow enough that the first stream is still going when the second starts; the pace drops to 1
    // ms before that second start.
    process.env.STANDIN_CHAT_PACE_MS = '15'
    const client = new StreamChatClient()
    const { seen, ended } = collect(client)
    await client.startChat({ url: url(), headers: HEADERS, body: question })
    await wait(60)
    process.env.STANDIN_CHAT_PACE_MS = '1'
    // Taken in the same turn as the second startChat call, so a late piece of the first stream
    // would land in the slice below and fail the comparison.
    const before = seen.messages.length
    await client.startChat({ url: url(), headers: HEADERS, body: [{ role: 'user', content: '第二个问题' }] })
    await ended
    const second = streamPieces('第二个问题').map((p) => JSON.stringify({ content: p }))
    expect(seen.messages.slice(before)).toEqual([...second, '[DONE]'])
    expect(seen.finished).toBe(1)
    expect((await serverStreams()).map((r) => [r.question, r.end])).toEqual([
      ['怎么办理居住证？', 'gone'],
      ['第二个问题', 'done'],
    ])
  })

  it('reads a 200 body as the event stream whatever its content type', async () => {
    // a plain-text reply carrying event lines
    await overrideReply(PATH, 200, 'data: 第一段\n\ndata: 第二段\n\n')
    const client = new StreamChatClient()
    const { seen, ended } = collect(client)
    await client.startChat({ url: url(), headers: HEADERS, body: question })
    // The reply holds no [DONE], so the end reported here comes from the body closing.
    await ended
    expect(seen.opened).toBe(1)
    expect(seen.messages).toEqual(['第一段', '第二段'])
    expect(seen.errors).toEqual([])
  })

  // The 201 row carries a well-formed event line, so its status alone is what rejects it.
  it.each([
    ['a server error', 500, { code: 500, msg: '接口程序错误' }],
    ['a 201', 201, 'data: x\n\n'],
  ])('%s rejects the start', async (_name, status, body) => {
    await overrideReply(PATH, status, body)
    const client = new StreamChatClient()
    const { seen } = collect(client)
    const start = client.startChat({ url: url(), headers: HEADERS, body: question })
    await expect(start).rejects.toBeInstanceOf(StreamStartError)
    expect(seen.opened).toBe(0)
  })

  it('a body over the cap is refused with 413', async () => {
    expectLogged(/OpenAiStream 413/)
    const client = new StreamChatClient()
    collect(client)
    // This character takes three bytes in UTF-8, so a third of the cap plus ten characters is at
    // least 30 bytes over: a cap of 300 would give 110 characters, or 330 bytes.
    const big = [{ role: 'user', content: '长'.repeat(Math.ceil(MAX_BODY_BYTES / 3) + 10) }]
    await expect(client.startChat({ url: url(), headers: HEADERS, body: big })).rejects.toMatchObject({
      status: 413,
    })
  })

  it('a body that is not a list of turns is refused with 400', async () => {
    expectLogged(/OpenAiStream 400/)
    const client = new StreamChatClient()
    collect(client)
    await expect(
      client.startChat({ url: url(), headers: HEADERS, body: { content: '你好' } }),
    ).rejects.toMatchObject({
      status: 400,
    })
  })

  it('a connection that breaks after opening is reported as an error, not as the end', async () => {
    process.env.STANDIN_CHAT_CUT_AFTER = '3'
    const client = new StreamChatClient()
    const { seen, ended } = collect(client)
    await client.startChat({ url: url(), headers: HEADERS, body: question })
    await ended
    // The events that arrived before the break stay delivered; the error follows them and takes
    // the place of onFinish.
    expect(seen.messages).toHaveLength(3)
    expect(seen.errors).toHaveLength(1)
    expect(seen.finished).toBe(0)
  })
})
