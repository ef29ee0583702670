// How the guide screens word an item's values: applicant kinds, time limits, charges and the
// links of its documents on the provincial site.
import { hostPath } from '../../common/safe-url'
import { settings } from '../../common/settings'
import { textOf } from '../../common/text'

/** "个人办事" for a "1", "法人办事" for a "2" or "3"; several kinds joined by "、". */
export function applicantText(kinds: unknown): string {
  const k = textOf(kinds)
  let out = ''
  if (k.includes('1')) {
    out += '个人办事'
    if (k.length > 1) out += '、'
  }
  if (k.includes('2') || k.includes('3')) out += '法人办事'
  return out
}

function leadingInt(v: unknown): number {
  return parseInt(textOf(v).trim(), 10)
}

const DAYS = '个工作日'

/** Nothing for a limit of 0 or none, else the value with "个工作日" (once, when it has it already). */
export function limitText(days: unknown): string {
  const t = textOf(days).trim()
  if (!t || leadingInt(t) === 0) return ''
  return t.endsWith(DAYS) ? t : t + DAYS
}

/** "不收费" for a flag of 0; anything else, an absent flag too, is "收费". */
export function chargeText(flag: unknown): string {
  return leadingInt(flag) === 0 ? '不收费' : '收费'
}

/** The prefix the server's document paths carry before the path on the provincial site. */
export const DOC_PATH_PREFIX = '/home/Oracle/Middleware'

/**
 * A document's address on the provincial site: the path without the first prefix, under the site.
 * Empty for no path, and for one that would lead off the site.
 */
export function documentLink(path: unknown, site = settings.provinceSiteUrl): string {
  const p = textOf(path)
  if (!p) return ''
  return hostPath(site, p.replace(DOC_PATH_PREFIX, ''))
}
