// What the share sheet does with an entry: share it through the platform, say how it went, and
// count the attempt on the server.
import { share } from '../platform/share'
import { toast } from '../platform/feedback'
import { updateShareNum } from '../api/news'
import { settings } from '../common/settings'
import { encodeUriOnce, withoutToken } from '../common/safe-url'
import { createLogger } from '../platform/log'

const log = createLogger('share')

export interface ShareTarget {
  /** 1 WeChat chat friend, 2 WeChat moments, 3 Sina Weibo; any other value shares nothing */
  type: number
  icon: string
  text: string
  href: string
  title: string
  summary: string
  imageUrl: string
  /** the news id to count; 0 counts nothing */
  id: number
}

const KINDS: Record<number, { provider: string; scene?: string; name: string; icon: string; text: string }> =
  {
    1: {
      provider: 'weixin',
      scene: 'WXSceneSession',
      name: '微信好友',
      icon: '/static/share_wechat.png',
      text: '微信好友',
    },
    2: {
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      name: '微信朋友圈',
      icon: '/static/share_moment.png',
      text: '微信朋友圈',
    },
    3: { provider: 'sinaweibo', name: '新浪微博', icon: '/static/share_weibo.png', text: '新浪微博' },
  }

/** The entries in their fixed order (all three unless told), for one piece of content. */
export function buildShareList(
  content: Omit<ShareTarget, 'type' | 'icon' | 'text'>,
  types: number[] = [1, 2, 3],
): ShareTarget[] {
  return types
    .filter((type) => KINDS[type])
    .map((type) => ({ type, icon: KINDS[type].icon, text: KINDS[type].text, ...content }))
}

/** Counts one share attempt of an entry; its reply is not read. */
export type ShareCounter = (id: number) => Promise<unknown> | void

/** The news counter: only entries of a real news id are counted. */
export const newsShareCounter: ShareCounter = (id) => (Number(id) > 0 ? updateShareNum(id) : undefined)

/** A share link of the app's web site: linkurl + route + "?id=" + id. */
export function shareLink(route: string, id: string | number, param = 'id'): string {
  return settings.linkurl + route + '?' + param + '=' + encodeURIComponent(String(id))
}

/**
 * Shares one entry; resolves true when the platform reports success. The counter request goes
 * out right after the share starts, whatever its outcome.
 */
export async function shareTarget(
  entry: ShareTarget,
  counter: ShareCounter | null = newsShareCounter,
): Promise<boolean> {
  const kind = KINDS[entry.type]
  let outcome: Promise<boolean> = Promise.resolve(false)
  if (kind) {
    outcome = share({
      provider: kind.provider,
      scene: kind.scene,
      type: 0,
      // a token in the address is the user's own; it never leaves with a share
      href: encodeUriOnce(withoutToken(entry.href ?? '')),
      title: entry.title,
      summary: entry.summary,
      imageUrl: entry.imageUrl,
    }).then(
      () => {
        toast({ title: `分享${kind.name}成功！`, icon: 'none', duration: 2000 })
        return true
      },
      (e) => {
        log.info('share failed', e)
        toast({ title: `分享${kind.name}失败！`, icon: 'none', duration: 2000 })
        return false
      },
    )
  }
  let counted: Promise<unknown> | void = undefined
  try {
    // null: a section whose shares go to the platform only
    counted = counter ? counter(Number(entry.id) || 0) : undefined
  } catch (e) {
    log.warn('share count failed', e)
  }
  if (counted) counted.then(
    () => log.info('share counted'),
    (e) => log.warn('share count failed', e),
  )
  return outcome
}
