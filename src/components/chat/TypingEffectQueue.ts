// Hands text to the host's last message a piece at a time so that it looks typed: one Han
// ideograph per step, a run of anything else at once.
import type { ChatMessage } from './types'

export interface TypingHost {
  updateLastMsg(update: (msg: ChatMessage) => void): void
  showLastMsg(): void
}

// Script=Han, Unicode 15.0, as code points
const HAN_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x2e80, 0x2e99],
  [0x2e9b, 0x2ef3],
  [0x2f00, 0x2fd5],
  [0x3005, 0x3005],
  [0x3007, 0x3007],
  [0x3021, 0x3029],
  [0x3038, 0x303b],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfa6d],
  [0xfa70, 0xfad9],
  [0x16fe2, 0x16fe3],
  [0x16ff0, 0x16ff1],
  [0x20000, 0x2a6df],
  [0x2a700, 0x2b739],
  [0x2b740, 0x2b81d],
  [0x2b820, 0x2cea1],
  [0x2ceb0, 0x2ebe0],
  [0x2f800, 0x2fa1d],
  [0x30000, 0x3134a],
  [0x31350, 0x323af],
]

export function isHan(codePoint: number): boolean {
  let lo = 0
  let hi = HAN_RANGES.length - 1
  while (lo <= hi) {
    const mid = (lo + hi) >> 1
    const [a, b] = HAN_RANGES[mid]
    if (codePoint < a) hi = mid - 1
    else if (codePoint > b) lo = mid + 1
    else return true
  }
  return false
}

/** The first piece of a text and what is left: one ideograph, or the longest run of other characters. */
export function firstPiece(text: string): [piece: string, rest: string] {
  const first = text.codePointAt(0)
  if (first === undefined) return ['', '']
  const firstLen = first > 0xffff ? 2 : 1
  if (isHan(first)) return [text.slice(0, firstLen), text.slice(firstLen)]
  let end = firstLen
  while (end < text.length) {
    const cp = text.codePointAt(end)!
    if (isHan(cp)) break
    end += cp > 0xffff ? 2 : 1
  }
  return [text.slice(0, end), text.slice(end)]
}

/** Every piece of a text, in order. */
export function typingPieces(text: string): string[] {
  const out: string[] = []
  for (let rest = text; rest;) {
    const [piece, next] = firstPiece(rest)
    out.push(piece)
    rest = next
  }
  return out
}

export class TypingEffectQueue {
  msgs = ''
  sliceMsgIng = false
  msgCreateTime: number | false = false
  stopAction = false
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly host: TypingHost,
    private readonly stepDelay = 70,
  ) {}

  addMsg(text: string): void {
    this.msgs += text ?? ''
    if (!this.sliceMsgIng) this.sliceMsg()
  }

  end(): void {
    this.stopAction = true
    if (this.timer) clearTimeout(this.timer)
    this.timer = undefined
    this.sliceMsgIng = false
  }

  sliceMsg(): void {
    // a delay of 0 writes every piece in one go; a loop keeps that off the call stack
    for (;;) {
      this.timer = undefined
      if (this.stopAction) return
      if (!this.msgs) {
        this.sliceMsgIng = false
        return
      }
      this.sliceMsgIng = true
      const [piece, rest] = firstPiece(this.msgs)
      this.host.updateLastMsg((msg) => {
        if (this.msgCreateTime !== false && this.msgCreateTime !== msg.create_time) return
        this.msgCreateTime = msg.create_time ?? false
        msg.content = (msg.content ?? '') + piece
      })
      this.host.showLastMsg()
      this.msgs = rest
      if (!this.msgs) {
        this.sliceMsgIng = false
        return
      }
      if (this.stepDelay > 0) {
        this.timer = setTimeout(() => this.sliceMsg(), this.stepDelay)
        return
      }
    }
  }
}
