// The blocking indicator of one request and the message that follows it. The toolkit shows one
// toast at a time, so closing the indicator after a message would close the message: once a
// message is out, the indicator counts as closed.
import { hideLoading, showLoading, toast } from '../../platform/feedback'

export interface Loading {
  /** shows a message in place of the indicator */
  say(text: unknown, duration: number): void
  /** closes the indicator unless a message took its place */
  done(): void
}

export function loading(title = '加载中...'): Loading {
  showLoading({ title })
  let open = true
  const close = () => {
    if (open) hideLoading()
    open = false
  }
  return {
    say(text, duration) {
      close()
      toast({ title: text === null || text === undefined ? '' : String(text), icon: 'none', duration })
    },
    done: close,
  }
}
