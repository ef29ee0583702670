// A POST whose reply is an event stream (the chat endpoint cannot use EventSource, which only GETs).
// One stream at a time: a new start or stopChat ends the running one, and an ended stream reports
// nothing more.
import { createParser } from 'eventsource-parser'

export interface StartChatOptions {
  url: string
  /** sent exactly as given; nothing is added */
  headers: Record<string, string>
  /** sent as JSON text */
  body: unknown
  /** ms without a byte (before the answer or between events) after which the stream is given up */
  idleTimeout?: number
}

/** A stream that sent nothing for its idle time-out. */
export class StreamIdleError extends Error {
  constructor(readonly idleMs: number) {
    super(`the stream sent nothing for ${idleMs} ms`)
    this.name = 'StreamIdleError'
  }
}

/** A start that got an answer other than an event stream. */
export class StreamStartError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message)
    this.name = 'StreamStartError'
  }
}

function abortError(): Error {
  const e = new Error('The stream was stopped')
  e.name = 'AbortError'
  return e
}

export class StreamChatClient {
  onOpen?: () => void
  /** the data of one event, in stream order */
  onMessage?: (data: string) => void
  /** the stream ended on its own */
  onFinish?: () => void
  /** the stream broke after it had opened; onFinish does not follow */
  onError?: (error: unknown) => void

  private controller: AbortController | undefined
  private idleTimer: ReturnType<typeof setTimeout> | undefined
  private idled: AbortController | undefined

  // a byte came (or the stream started): the idle clock starts again
  private armIdle(controller: AbortController, ms: number | undefined) {
    clearTimeout(this.idleTimer)
    this.idleTimer = undefined
    if (!ms || ms <= 0 || this.controller !== controller) return
    this.idleTimer = setTimeout(() => {
      if (this.controller !== controller) return
      this.idled = controller
      controller.abort()
    }, ms)
  }

  get running(): boolean {
    return this.controller !== undefined
  }

  /**
   * Resolves once the server has answered with an event stream; the events follow. Rejects when
   * the request fails or the answer is not a stream, and with an "AbortError" when stopped first.
   */
  async startChat(opts: StartChatOptions): Promise<void> {
    this.stopChat()
    const controller = new AbortController()
    this.controller = controller
    const live = () => this.controller === controller
    const idleMs = opts.idleTimeout
    this.armIdle(controller, idleMs)
    let res: Response
    try {
      res = await fetch(opts.url, {
        method: 'POST',
        headers: opts.headers,
        body: JSON.stringify(opts.body),
        // no cache mode: a browser would add Pragma and Cache-Control for it; a POST is not cached anyway
        signal: controller.signal,
      })
    } catch (e) {
      const idled = this.idled === controller
      if (live()) {
        this.controller = undefined
        clearTimeout(this.idleTimer)
      }
      if (idled) throw new StreamIdleError(idleMs ?? 0)
      throw controller.signal.aborted ? abortError() : e
    }
    if (!live()) {
      void res.body?.cancel().catch(() => {})
      throw abortError()
    }
    // servers do not all label the stream: any 200 body is read as one, whatever its content type
    if (res.status !== 200 || !res.body) {
      this.controller = undefined
      clearTimeout(this.idleTimer)
      void res.body?.cancel().catch(() => {})
      throw new StreamStartError(`the stream did not start: HTTP ${res.status}`, res.status)
    }
    this.onOpen?.()
    this.armIdle(controller, idleMs)
    void this.read(res.body, controller, idleMs)
  }

  /** Ends the running stream; it reports nothing more. */
  stopChat(): void {
    const c = this.controller
    this.controller = undefined
    clearTimeout(this.idleTimer)
    c?.abort()
  }

  private async read(body: ReadableStream<Uint8Array>, controller: AbortController, idleMs?: number): Promise<void> {
    const live = () => this.controller === controller
    const parser = createParser({
      onEvent: (event) => {
        if (live()) this.onMessage?.(event.data)
      },
    })
    const decoder = new TextDecoder()
    const reader = body.getReader()
    try {
      for (;;) {
        const { done, value } = await reader.read()
        if (!live()) break
        this.armIdle(controller, idleMs)
        if (done) {
          parser.feed(decoder.decode())
          // a last event without its closing blank line still counts
          parser.reset({ consume: true })
          break
        }
        parser.feed(decoder.decode(value, { stream: true }))
      }
    } catch (e) {
      if (!live()) return
      this.controller = undefined
      clearTimeout(this.idleTimer)
      this.onError?.(this.idled === controller ? new StreamIdleError(idleMs ?? 0) : e)
      return
    } finally {
      reader.releaseLock?.()
    }
    if (!live()) {
      void body.cancel().catch(() => {})
      return
    }
    this.controller = undefined
    clearTimeout(this.idleTimer)
    this.onFinish?.()
  }
}
