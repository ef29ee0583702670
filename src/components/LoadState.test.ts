// Every screen that loads its content shows the shared failure state when its first load gets no
// answer to read, whatever the fault, and "重新加载" brings the content once the server answers
// again. A reply whose \`data\` is null is an answer: the screen shows its content area, not the
// failure state.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, resetServer, useServer } from '../test/server'
import { mountApp, openScreen, settle, topSection, until, type AppHarness } from '../test/app-harness'
import { signInDemo } from '../test/article-test-kit'
import { switchTab, top } from '../platform/nav'
import { expectLogged } from '../test/console'

useServer()

/**
 * Each entry is a status and body pair, unpacked in that order by the failure test. Three of the
 * five carry status 200, so a screen that judged by status alone would take them for answers; the
 * body's shape has to be read as well.
 */
const FAULTS = {
  'no answer': [0, null],
  'a 500': [500, { code: 500, msg: '服务器错误' }],
  'a body that is not JSON': [200, '<html><body>502 Bad Gateway</body></html>'],
  // JSON, but no envelope
  'a JSON list': [200, [{ code: 1, msg: '成功', data: null }]],
  'a JSON number': [200, 1],
} as const
const NOTHING = { code: 1, msg: '成功', data: null }
type Fault = keyof typeof FAULTS

/**
 * One row of the table below. `paths` must name every endpoint that has to fail together: the
 * services tab has two, and both are overridden before it opens.
 */
interface Screen {
  /** the address opened; a tab page opens as the app starts */
  url: string
  /** the endpoints whose failure leaves the screen without content */
  paths: string[]
  /**
   * Sign-in happens after the app is mounted and before the screen opens, so the first load
   * already runs with a session.
   */
  signedIn?: boolean
  /** a list: its failures are logged */
  list?: boolean
}

/**
 * Both test groups run over this table, so a new row adds one test for the empty answer and one
 * for each fault.
 */
const SCREENS: Record<string, Screen> = {
  'home tab': { url: '/pages/index/index', paths: ['/Index/IndexNavIconList'] },
  'services tab': {
    url: '/pages/life/life',
    paths: ['/Media/GetBianMingGroupList', '/Media/GetMediaRecommendList'],
  },
  'service group': { url: '/pages/life/lifeList?id=15&title=x', paths: ['/Media/GetBianMingListByGroup'] },
  article: { url: '/pages/details/details?id=41520', paths: ['/News/GetNewsDetail'] },
  'older article': { url: '/pages/details/details--?id=41521', paths: ['/News/GetNewsDetail'] },
  'content-flow article': { url: '/pages/details/details2?id=41523', paths: ['/News/GetNewsDetail'] },
  'video article': { url: '/pages/details/videoDetails?id=41521', paths: ['/News/GetNewsDetail'] },
  likers: { url: '/pages/details/praise?pid=1', paths: ['/News/GetPinglunZanList'], list: true },
  document: { url: '/pages/me/agree?id=2', paths: ['/News/Getfwbtxt'] },
  agreement: { url: '/pages/me/xy', paths: ['/News/GetXY'] },
  'privacy policy': { url: '/pages/me/ys', paths: ['/News/GetYS'] },
  'point tasks': { url: '/pages/me/scoreTask', paths: ['/UserCenter/GetUserScoreTask'], signedIn: true },
  'points history': {
    url: '/pages/me/jfMingxi',
    paths: ['/UserCenter/GetScoreRecordList'],
    signedIn: true,
    list: true,
  },
  leaderboard: {
    url: '/pages/me/scoreRank',
    paths: ['/UserCenter/GetScoreList'],
    signedIn: true,
    list: true,
  },
}

/**
 * Crosses 14 screens with 5 faults into 70 cases. Name and fault come first in each tuple because
 * they fill the two `%s` places in the test title.
 */
const cases = Object.entries(SCREENS).flatMap(([name, screen]) =>
  (Object.keys(FAULTS) as Fault[]).map((fault) => [name, fault, screen] as const),
)

let app: AppHarness | undefined
beforeEach(async () => {
  // The address outlives an unmounted app, so its hash is cleared here; otherwise the next app
  // could start on the screen the last test left open.
  history.replaceState(null, '', '#')
  await resetServer()
})
// Clearing the variable matters when a later test fails before mounting: the optional call then
// does nothing instead of unmounting the old app a second time.
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Lookups stay within the top section, so a page lower in the stack with the same test name cannot
 * satisfy an assertion.
 */
const inTop = (test: string) => topSection().querySelector<HTMLElement>(`[data-test="${test}"]`)
const content = () => topSection().querySelector('.load-state__content')

/**
 * The order counts: overrides are set by the caller, then the app mounts, then the sign-in, then
 * the screen. A tab page is mounted as a real page and switched to only if the app did not start
 * on it, since a tab page may already have loaded at mount.
 */
async function open(screen: Screen) {
  const isTab = screen.url === '/pages/index/index' || screen.url === '/pages/life/life'
  app = await mountApp({ real: isTab ? [screen.url] : [] })
  if (screen.signedIn) await signInDemo()
  if (!isTab) await openScreen(screen.url)
  else if (top()?.path !== screen.url) await switchTab(screen.url)
}

describe('an answer without data', () => {
  test.each(Object.entries(SCREENS))('%s: the content area, never the failure state', async (_n, screen) => {
    for (const path of screen.paths) await overrideReply(path, 200, NOTHING)
    await open(screen)
    await until(() => !!content(), 'the content area', 4000)
    // A failure state could still arrive after the content area, so the absence check waits a
    // further 400 ms.
    await settle(400)
    expect(inTop('load-failed')).toBeNull()
  })
})

describe('a failed first load', () => {
  test.each(cases)(
    '%s, %s: the failure state, then "重新加载" brings the content',
    async (_n, fault, screen) => {
      // Registered before the load that logs. Screens without a list log only when the request
      // gets no answer; a 500 or an unreadable body reaches them as a reply and is turned down
      // without a log line. A message such as "body not loaded" fits the pattern's ending.
      if (fault === 'no answer' || screen.list) expectLogged(/\] \S.* (failed|not loaded)/)
      const [status, body] = FAULTS[fault]
      // Nothing lifts these overrides before the retry, so the test counts on the first load using
      // them up and the retry reaching the normal replies.
      for (const path of screen.paths) await overrideReply(path, status, body)
      await open(screen)
      await until(() => !!inTop('load-failed'), 'the failure state', 4000)
      expect(inTop('load-failed')!.textContent).toContain('加载失败')
      // Failure state and content area exclude each other: an empty content area behind the
      // message would fail here.
      expect(content()).toBeNull()
      inTop('load-retry')!.click()
      await until(() => !!content(), 'the content after the retry', 4000)
      expect(inTop('load-failed')).toBeNull()
      await settle(50)
    },
  )
})
