// An inspection record's files, sorted for the detail screens: pictures, videos and documents,
// each kept in file order, with their addresses on the partner's file host.
import { hostPath } from '../../common/safe-url'
import { settings } from '../../common/settings'
import { textOf } from '../../common/text'
import type { InspectionFile } from '../../api/gasSafe'

export interface SortedFiles {
  images: string[]
  videos: string[]
  documents: Array<{ name: string; href: string }>
}

export function sortFiles(files: InspectionFile[] | null | undefined, host = settings.partnerFileHost): SortedFiles {
  const out: SortedFiles = { images: [], videos: [], documents: [] }
  for (const f of Array.isArray(files) ? files : []) {
    // a path that would leave the partner's host is not followed
    const href = hostPath(host, f?.visitPath)
    const kind = textOf(f?.category)
    if (kind === '图片') {
      if (href) out.images.push(href)
    } else if (kind === '视频') {
      if (href) out.videos.push(href)
    } else out.documents.push({ name: textOf(f?.fileName), href })
  }
  return out
}
