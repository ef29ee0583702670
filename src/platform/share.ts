// Sharing. A browser has no WeChat, QQ or Weibo SDK: a share to one of them goes through the Web
// Share API where the browser has it (the user picks the app there) and fails honestly where it
// has not. Every call is recorded so tests and diagnostics can see what would have been shared.
export type ShareProvider = 'weixin' | 'qq' | 'sinaweibo'

export interface ShareOptions {
  provider: ShareProvider | string
  scene?: 'WXSceneSession' | 'WXSceneTimeline' | string
  /** 0 web page, 1 text, 2 picture, 3 music, 4 video, 5 mini program */
  type: number
  title?: string
  href?: string
  summary?: string
  imageUrl?: string
  mediaUrl?: string
  miniProgram?: { id: string; path: string; webUrl: string; type?: number }
}

export interface SystemShareOptions {
  type: 'text' | 'image'
  title?: string
  summary?: string
  href?: string
}

export const shareLog: Array<{
  kind: 'share' | 'system'
  options: ShareOptions | SystemShareOptions
  ok: boolean
}> = []

let steered: 'success' | 'fail' | undefined

/** Tests fix the outcome of every share; undefined returns to the browser's own. */
export function steerShare(outcome: 'success' | 'fail' | undefined): void {
  steered = outcome
}

function webShare(): ((data: ShareData) => Promise<void>) | undefined {
  const nav = globalThis.navigator as Navigator | undefined
  return typeof nav?.share === 'function' ? nav.share.bind(nav) : undefined
}

async function run(
  kind: 'share' | 'system',
  options: ShareOptions | SystemShareOptions,
  data: ShareData,
): Promise<void> {
  let ok = false
  try {
    if (steered) ok = steered === 'success'
    else {
      const fn = webShare()
      if (fn) {
        await fn(data)
        ok = true
      }
    }
  } catch {
    ok = false
  }
  shareLog.push({ kind, options, ok })
  if (shareLog.length > 100) shareLog.shift()
  if (!ok) throw new Error('share:fail')
}

/** The providers the menu may offer; the social entries are always listed in the browser. */
export async function getShareProviders(): Promise<ShareProvider[]> {
  return ['weixin', 'qq', 'sinaweibo']
}

export function share(options: ShareOptions): Promise<void> {
  return run('share', options, {
    title: options.title,
    text: options.summary,
    url: options.href || undefined,
  })
}

/** The system's own share dialog. */
export function shareWithSystem(options: SystemShareOptions): Promise<void> {
  return run('system', options, {
    title: options.title,
    text: options.summary,
    url: options.href || undefined,
  })
}
