// The account screens' short notice: a server message shown for two seconds, nothing when it is empty.
import { toast } from '../platform/feedback'

export function say(title: unknown): void {
  if (title !== undefined && title !== null && title !== '')
    toast({ title: String(title), icon: 'none', duration: 2000 })
}
