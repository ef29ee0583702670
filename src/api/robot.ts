// The outside chat-robot service, asked only by its test screen. Its address carries the key, so
// neither the address nor a failure text that may quote it is ever logged or shown.
import { request } from '../platform/http'
import { settings } from '../common/settings'

export const askRobot = (info: string) =>
  request<{ text?: unknown } | string>({
    url: settings.robotApiUrl + '/openapi/api',
    method: 'GET',
    data: { key: settings.robotKey, info, userid: settings.robotUserId },
  })

/** A failure's message with every address (and so the key) taken out. */
export function robotFailureText(e: unknown): string {
  const raw = (e as { message?: unknown })?.message
  const text = typeof raw === 'string' ? raw : String(e ?? '')
  const key = settings.robotKey
  const out = text
    .replace(/[a-z][a-z0-9+.-]*:\/\/\S*/gi, '')
    .split(key)
    .join('')
    .replace(/\s+/g, ' ')
    .trim()
  return out || '网络错误,请重试'
}
