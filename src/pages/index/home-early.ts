// The page's own script for a start at the home tab, inlined into index.html by the build right
// after the frame the HTML carries: it sends the home tab's first requests at once, while the frame
// is painted and long before the app's scripts are asked for, and draws their replies into the
// frame once it has been painted. The app takes the same replies over instead of asking again
// (platform/early-replies), so what it draws is what was drawn here.
import { buildRequest } from '../../platform/http-build'
import { sendEarly, type EarlyReply } from '../../platform/early-replies'
import { callOptions, type ApiCall } from '../../common/api-call'
import { apiBase, imageBase } from '../../platform/api-base'
import { bannerListCall, feedPageCall, navIconListCall, newsTop10Call } from '../../api/home-calls'
import { drawFirstContent, leadPicture, type DrawnContent } from './first-content'
import { FEED_PAGE_SIZE, startTabs } from './home-tabs'
import { BANNER_ROWS, shownPart, TICKER_ROWS } from './home-lists'

/** The calls a start at the home tab sends first, the feed's first page last. */
const homeFirstCalls = (): ApiCall[] => [
  navIconListCall,
  feedPageCall({ CurrentPage: 1, PageSize: FEED_PAGE_SIZE }),
  bannerListCall,
  newsTop10Call,
]

/** The home tab's first replies as the page received them; undefined for one that brought no answer. */
export interface HomeEarly {
  tabs: Promise<EarlyReply | undefined>
  feed: Promise<EarlyReply | undefined>
  banner: Promise<EarlyReply | undefined>
  ticker: Promise<EarlyReply | undefined>
  /** settles once the frame the HTML carries has been painted (or after a moment, see below) */
  painted: Promise<void>
  /** the drawer calls it once the rows are drawn, or it is clear there are none to draw */
  settle: () => void
}

type PageGlobals = { __firstContent?: Promise<void> }

/**
 * Sends the requests. `window.__firstContent` settles when the drawer is done: the page's loader
 * starts the app's scripts after that, so fetching and compiling them does not hold the rows back.
 */
export function sendHomeEarly(): HomeEarly {
  let settle!: () => void
  const w = window as PageGlobals
  w.__firstContent = new Promise<void>((resolve) => (settle = resolve))
  const [tabs, feed, banner, ticker] = homeFirstCalls().map((c) =>
    sendEarly(buildRequest(callOptions(c, apiBase(), () => ''))).catch(() => undefined),
  )
  return { tabs, feed, banner, ticker, painted: framePainted(), settle }
}

/**
 * Settles right after the browser's next frame has been painted. Asked for by the page's script,
 * which runs before the first paint, it is the frame the HTML carries, and the rows follow it
 * instead of holding it back; asked for once the rows are in, it is theirs. A hidden tab paints
 * no frames, so a short timer stands in.
 */
function framePainted(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve))
    setTimeout(resolve, 100)
  })
}

/** The reply's `data` when it is a success with a JSON object body; undefined for anything else. */
const dataOf = (sent: Promise<EarlyReply | undefined>): Promise<{ data: unknown } | undefined> =>
  sent.then((r) => {
    if (!r || r.status < 200 || r.status >= 300) return undefined
    try {
      const body = JSON.parse(r.text)
      return body && typeof body === 'object' ? { data: body.data } : undefined
    } catch {
      return undefined
    }
  })

/** The other pictures and the app's scripts wait this long at most for the lead picture. */
const LEAD_WAIT_MS = 500

/**
 * Asks for the picture with high priority now, before the rows that show it are drawn: it is the
 * first screen's largest, and its trip over the network is what the screen waits for last.
 * Settles once it is in and decoded (or failed), or after LEAD_WAIT_MS.
 */
function askAhead(src: string): Promise<void> {
  const img = new Image()
  img.fetchPriority = 'high'
  img.src = src
  return new Promise<void>((resolve) => {
    const done = () => resolve()
    img.onerror = done
    // decoded too where the browser can say so, so that it is painted with its rows
    if (typeof img.decode === 'function') img.decode().then(done, done)
    else img.onload = done
    setTimeout(done, LEAD_WAIT_MS)
  })
}

/** The page's width for the pictures' boxes, read without a layout (the app's page is 750 px at most). */
const pageWidth = () => Math.min(screen.width || 375, 750)

/** Draws the replies into the frame once they are in; the banner and ticker fill in when they come. */
export function drawHomeEarly(early: HomeEarly): void {
  let drawn: DrawnContent | undefined
  const late = {
    banner: undefined as { data: unknown } | undefined,
    ticker: undefined as { data: unknown } | undefined,
  }
  const banner = dataOf(early.banner).then((r) => r && { data: shownPart(r.data, BANNER_ROWS) })
  const ticker = dataOf(early.ticker).then((r) => r && { data: shownPart(r.data, TICKER_ROWS) })
  void banner.then((r) => (late.banner = r) && drawn?.banner(r.data))
  void ticker.then((r) => (late.ticker = r) && drawn?.ticker(r.data))
  // the frame's page box, once painted; null when the app has taken it away meanwhile
  const painted = early.painted.then(() => document.querySelector<HTMLElement>('#first-frame .ff-page'))
  void dataOf(early.tabs)
    .then(async (t) => {
      const start = t && startTabs(t.data)
      if (!t || !start) return
      // the rows wait for the feed's page only
      const page = start.loadsFeed ? await dataOf(early.feed) : undefined
      if (start.loadsFeed && !page) return
      const fallback = imageBase() + 'news_default.png'
      const lead = leadPicture({ tabs: t.data, feed: page?.data }, fallback, pageWidth())
      const leadIn = lead ? askAhead(lead) : undefined
      const host = await painted
      // drawn already, or the app has taken the frame away meanwhile: nothing to draw
      if (!host || !host.isConnected || host.querySelector('#first-content')) return
      drawn = drawFirstContent(
        host,
        { tabs: t.data, feed: page?.data, banner: late.banner?.data, ticker: late.ticker?.data },
        fallback,
        lead,
      )
      const pictures = drawn?.pictures
      if (!pictures) return
      // The rest of the pictures, and the app's scripts (they wait for this to settle), follow the
      // lead picture's paint, so that nothing shares the network with it: with it in already, that
      // is the rows' own paint.
      await leadIn
      await framePainted()
      pictures()
    })
    .finally(early.settle)
}

/** Sends the requests and draws their replies, as the page's script does. */
export function startHomeEarly(): void {
  drawHomeEarly(sendHomeEarly())
}
