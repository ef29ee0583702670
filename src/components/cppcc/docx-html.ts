// A .docx turned into the viewer's text, loaded only when a member opens such a document. The
// conversion runs in a worker, so the app answers taps and back while a long document converts;
// the sanitiser then cleans each part on the app's thread (it needs the page's DOM), one part per
// turn, removing anything that could run or lead outside the web (a "javascript:" link keeps its
// text and loses its address).
import { sanitizeHtml } from '../../common/sanitize'
import type { DocxWorkerReply } from './docx.worker'

function aborted(): Error {
  return new DOMException('the document is no longer wanted', 'AbortError')
}

/** The document's parts, not yet cleaned; rejects when it cannot be read or `signal` aborts. */
export function convertInWorker(data: ArrayBuffer, signal?: AbortSignal): Promise<string[]> {
  if (signal?.aborted) return Promise.reject(aborted())
  // a browser without workers converts on its own thread
  if (typeof Worker === 'undefined') return import('./docx-convert').then((m) => m.convertDocxParts(data))
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./docx.worker.ts', import.meta.url), { type: 'module', name: 'docx' })
    const done = () => {
      worker.terminate()
      signal?.removeEventListener('abort', onAbort)
    }
    const onAbort = () => {
      done()
      reject(aborted())
    }
    signal?.addEventListener('abort', onAbort)
    worker.onmessage = (e: MessageEvent<DocxWorkerReply>) => {
      done()
      if (e.data.ok) resolve(e.data.parts)
      else reject(new Error(e.data.error))
    }
    worker.onerror = (e) => {
      done()
      reject(new Error(e.message || 'the document worker failed'))
    }
    // the bytes move to the worker; the caller's copy is not read again
    worker.postMessage(data, [data])
  })
}

/** One part cleaned by the one sanitiser. */
export const cleanPart = (part: string): string => sanitizeHtml(part)
