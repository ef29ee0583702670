// Runs in the page itself, inlined into index.html ahead of everything else, when the start is at
// the home tab: sends the home tab's first requests at once, while the app's scripts are still on
// their way, and draws the replies into the frame the HTML carries. The app takes the same replies
// over instead of asking again (platform/early-replies), so what it draws is what was drawn here.
import { buildRequest } from '../../platform/http-build'
import { sendEarly, type EarlyReply } from '../../platform/early-replies'
import { callOptions } from '../../common/api-call'
import { apiBase, imageBase } from '../../common/api-base'
import { homeFirstCalls } from '../../api/home-calls'
import { drawFirstContent, type DrawnContent } from './first-content'
import { startTabs } from './home-tabs'

/** The reply's `data` when it is a success with a JSON object body; undefined for anything else. */
const dataOf = (sent: Promise<EarlyReply>): Promise<{ data: unknown } | undefined> =>
  sent.then(
    (r) => {
      if (r.status < 200 || r.status >= 300) return undefined
      try {
        const body = JSON.parse(r.text)
        return body && typeof body === 'object' ? { data: body.data } : undefined
      } catch {
        return undefined
      }
    },
    () => undefined,
  )

const frameHost = () => document.querySelector<HTMLElement>('#first-frame .ff-page')

/**
 * The drawn frame's page box once the parser has it: when the replies come first, the box is looked
 * for before each frame is painted and the rows follow right after that frame (the frame itself is
 * not held back for them); a hidden tab paints no frames, so the parsed document is a way too.
 * Null when there is none (a link to another page, or the app has taken over).
 */
const whenFrame = (): Promise<HTMLElement | null> =>
  new Promise((resolve) => {
    const now = frameHost()
    if (now || document.readyState !== 'loading') return resolve(now)
    const tick = () => {
      if (frameHost()) setTimeout(() => resolve(frameHost()))
      else if (document.readyState === 'loading') requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    document.addEventListener('DOMContentLoaded', () => resolve(frameHost()), { once: true })
  })

type WithContent = { __firstContent?: Promise<void> }

export function startHomeEarly(): void {
  // settles once the rows are drawn, or it is clear there are none to draw: the page's loader
  // starts the app's scripts after that, so they do not hold the rows back
  let settle!: () => void
  ;(window as WithContent).__firstContent = new Promise<void>((resolve) => (settle = resolve))
  const [tabs, feed, banner, ticker] = homeFirstCalls().map((c) =>
    dataOf(sendEarly(buildRequest(callOptions(c, apiBase(), () => '')))),
  )
  let drawn: DrawnContent | undefined
  const late = {
    banner: undefined as unknown,
    ticker: undefined as unknown,
    bannerIn: false,
    tickerIn: false,
  }
  void banner.then((r) => {
    late.bannerIn = !!r
    late.banner = r?.data
    if (r) drawn?.banner(r.data)
  })
  void ticker.then((r) => {
    late.tickerIn = !!r
    late.ticker = r?.data
    if (r) drawn?.ticker(r.data)
  })
  void tabs
    .then(async (t) => {
      if (!t) return
      const start = startTabs(t.data)
      if (!start) return
      // the rows wait for the feed's page only; the banner and ticker fill in when they come
      const page = start.loadsFeed ? await feed : undefined
      if (start.loadsFeed && !page) return
      const host = await whenFrame()
      // drawn already, or the app has taken the frame away meanwhile: nothing to draw
      if (!host || host.querySelector('#first-content') || !host.isConnected) return
      drawn = drawFirstContent(
        host,
        {
          tabs: t.data,
          feed: page?.data,
          banner: late.bannerIn ? late.banner : undefined,
          ticker: late.tickerIn ? late.ticker : undefined,
        },
        imageBase() + 'news_default.png',
      )
    })
    .finally(settle)
}
