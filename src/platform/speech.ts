// Speech input. Where the browser has a speech-recognition service that answers, it listens in
// zh-CN and hands over each final result in order. Elsewhere a stand-in records under a
// "正在聆听…" sheet (the browser asks for the microphone); no recognition engine runs here, so the
// sheet then asks the person to type what was said, and that text is handed over as recognised.
// The recording itself is discarded, never uploaded. Tests steer the whole thing (`steerSpeech`).
import { markRaw, type Component } from 'vue'
import { createOverlay, type OverlayView } from './overlay'

export interface RecognizeOptions {
  /** the engine the caller names (e.g. "iFly"); accepted and ignored: the browser has its own */
  engine?: string
  lang?: string
}

export interface SpeechHandle {
  stop(): void
}

export type SpeechText = (text: string) => void
export type SpeechError = (err: { message: string }) => void

/** A steered recognition: these texts in turn, then (optionally) a failure. */
export interface SpeechSteer {
  texts?: string[]
  error?: string
}

let steer: SpeechSteer | undefined
export function steerSpeech(s: SpeechSteer | undefined): void {
  steer = s
}

interface RecognitionLike {
  lang: string
  continuous: boolean
  interimResults: boolean
  onresult: ((e: { resultIndex: number; results: ArrayLike<{ isFinal: boolean; 0: { transcript: string } }> }) => void) | null
  onerror: ((e: { error: string; message?: string }) => void) | null
  onend: (() => void) | null
  start(): void
  stop(): void
  abort(): void
}

function recognitionClass(): (new () => RecognitionLike) | undefined {
  const w = globalThis as unknown as Record<string, unknown>
  return (w.SpeechRecognition ?? w.webkitSpeechRecognition) as (new () => RecognitionLike) | undefined
}

// errors that say the service itself is not there (no network to it, or not offered here)
const NO_SERVICE = new Set(['network', 'service-not-allowed', 'language-not-supported'])

export function startRecognize(opts: RecognizeOptions, onText: SpeechText, onError: SpeechError): SpeechHandle {
  if (steer) return steered(steer, onText, onError)
  const Rec = recognitionClass()
  if (!Rec) return dictation(onText, onError)
  let stopped = false
  let heard = false
  let fallback: SpeechHandle | undefined
  const rec = new Rec()
  rec.lang = opts.lang ?? 'zh-CN'
  rec.continuous = true
  rec.interimResults = false
  rec.onresult = (e) => {
    for (let i = e.resultIndex; i < e.results.length; i++) {
      const r = e.results[i]
      if (r.isFinal) {
        heard = true
        onText(r[0].transcript)
      }
    }
  }
  rec.onerror = (e) => {
    if (stopped || e.error === 'aborted') return
    // a service that does not answer before it heard anything: the dictation stand-in instead
    if (!heard && NO_SERVICE.has(e.error)) {
      stopped = true
      fallback = dictation(onText, onError)
      return
    }
    stopped = true
    onError({ message: e.message || e.error })
  }
  rec.onend = () => {
    stopped = true
  }
  try {
    rec.start()
  } catch (e) {
    stopped = true
    onError({ message: (e as Error)?.message ?? String(e) })
  }
  return {
    stop() {
      fallback?.stop()
      if (stopped) return
      stopped = true
      rec.stop()
    },
  }
}

function steered(s: SpeechSteer, onText: SpeechText, onError: SpeechError): SpeechHandle {
  let stopped = false
  void (async () => {
    for (const t of s.texts ?? []) {
      await Promise.resolve()
      if (stopped) return
      onText(t)
    }
    await Promise.resolve()
    if (!stopped && s.error) onError({ message: s.error })
  })()
  return { stop: () => void (stopped = true) }
}

// ---- the dictation stand-in ---------------------------------------------------------------------

export interface DictationSheetProps extends Record<string, unknown> {
  /** "listening": the microphone is open; "typing": asks for what was said */
  phase: 'listening' | 'typing'
  onDone: () => void
  onText: (text: string) => void
  onCancel: () => void
}

function dictation(onText: SpeechText, onError: SpeechError): SpeechHandle {
  let view: OverlayView<DictationSheetProps> | undefined
  let stream: MediaStream | undefined
  let recorder: MediaRecorder | undefined
  let ended = false

  function release() {
    // the recording is thrown away: nothing of it is kept or sent
    try {
      if (recorder && recorder.state !== 'inactive') recorder.stop()
    } catch {
      /* already stopped */
    }
    recorder = undefined
    stream?.getTracks().forEach((t) => t.stop())
    stream = undefined
  }
  function end() {
    if (ended) return
    ended = true
    release()
    view?.close()
    view = undefined
  }

  void (async () => {
    try {
      const media = globalThis.navigator?.mediaDevices
      if (!media?.getUserMedia) throw new Error('此设备不支持录音')
      stream = await media.getUserMedia({ audio: true })
      if (ended) return release()
      if (typeof MediaRecorder !== 'undefined') {
        recorder = new MediaRecorder(stream)
        recorder.ondataavailable = () => undefined
        recorder.start()
      }
      const { default: Sheet } = await import('./speech/DictationSheet.vue')
      if (ended) return release()
      view = createOverlay<DictationSheetProps>(
        'speech-sheet',
        markRaw(Sheet as Component),
        {
          phase: 'listening',
          onDone: () => {
            release()
            if (view) view.props.phase = 'typing'
          },
          onText: (text: string) => {
            end()
            if (text) onText(text)
          },
          onCancel: end,
        },
        { onBack: end },
      )
    } catch (e) {
      end()
      onError({ message: (e as Error)?.message ?? String(e) })
    }
  })()
  return { stop: end }
}
