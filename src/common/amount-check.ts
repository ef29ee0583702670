// The checks of typed amounts, each showing the screen's message when it refuses. They read the
// text as typed and never change it: a refused text stays in the field.
import { toast } from '../platform/feedback'
import { isWholeAmount, readTypedAmount, type Money } from './money'

/** A typed amount to pay (above 0, at most two decimals); else the toast `message` and null. */
export function checkAmount(text: string, message: string, duration?: number): Money | null {
  const m = readTypedAmount(text)
  if (!m) toast({ title: message, icon: 'none', duration })
  return m
}

export const WHOLE_AMOUNT_MESSAGE = '请输入整数值'

/** A single digit or digits not starting with 0; else the toast "请输入整数值" (2 s). */
export function checkWholeAmount(text: string): boolean {
  if (isWholeAmount(text)) return true
  toast({ title: WHOLE_AMOUNT_MESSAGE, icon: 'none', duration: 2000 })
  return false
}
