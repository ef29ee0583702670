// The document worker: one .docx in, its converted parts out (or why it could not be read).
import { convertDocxParts } from './docx-convert'

export type DocxWorkerReply = { ok: true; parts: string[] } | { ok: false; error: string }

const scope = self as unknown as { onmessage: ((e: MessageEvent<ArrayBuffer>) => void) | null; postMessage(m: DocxWorkerReply): void }

scope.onmessage = async (e) => {
  try {
    scope.postMessage({ ok: true, parts: await convertDocxParts(e.data) })
  } catch (err) {
    scope.postMessage({ ok: false, error: String((err as Error)?.message ?? err) })
  }
}
