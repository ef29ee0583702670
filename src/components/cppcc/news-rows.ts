// The picture rules of the members' news and media rows, and how a tip-off row is read.
import type { CppccDisclosure } from '../../api/cppcc'

/** The server's stand-in picture: the committee news leaves it out, the media list shows it. */
export const DEFAULT_PICTURE = '/images/defalt.jpg'

export function newsPicture(img: unknown, kind: 'news' | 'media'): string | undefined {
  if (typeof img !== 'string' || img === '') return undefined
  return kind === 'news' && img === DEFAULT_PICTURE ? undefined : img
}

/** `status` 2, as a number or as numeric text, means the tip-off was answered. */
export function isAnswered(status: unknown): boolean {
  if (typeof status === 'number') return status === 2
  return typeof status === 'string' && status.trim() !== '' && Number(status) === 2
}

/** A row as it lands: the number of its pictures counted in. */
export function withImageCount(row: CppccDisclosure): CppccDisclosure {
  return Array.isArray(row.images) ? { ...row, imagescount: row.images.length } : row
}

/** The addresses of a row's pictures, in order. */
export function pictureUrls(row: CppccDisclosure): string[] {
  return (Array.isArray(row.images) ? row.images : [])
    .map((p) => (p && typeof p.img === 'string' ? p.img : ''))
    .filter((u) => u !== '')
}
