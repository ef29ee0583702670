// The DeepSeek controller: the assistant's streamed chat. It goes through the stream client, with
// exactly one header and no session.
import { settings } from '../common/settings'
import type { StreamChatClient } from '../platform/stream'

/** One element of the request body. */
export interface ChatTurn {
  role: 'user' | 'assistant'
  content: string
}

export function openAiStreamUrl(): string {
  return settings.apiurl.replace(/\/$/, '') + '/DeepSeek/OpenAiStream'
}

/** A stream that sends nothing for `idleMs` has stalled: the answer fails. Tests shorten it. */
export const streamTiming = { idleMs: 60_000 }

/** Starts the stream of one answer; the client's events carry it. */
export const openAiStream = (client: StreamChatClient, body: ChatTurn[]) =>
  client.startChat({
    url: openAiStreamUrl(),
    headers: { 'Content-Type': 'application/json' },
    body,
    idleTimeout: streamTiming.idleMs,
  })
