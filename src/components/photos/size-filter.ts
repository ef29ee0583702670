// The size limit some forms put on picked photos: whole KB, rounded up, must stay below the limit.

export interface SizedFile {
  path: string
  size: number
}

/** The kept paths in pick order, and the 1-based pick positions of the photos left out. */
export function sizeFilter(files: readonly SizedFile[], maxKb: number): { kept: string[]; dropped: number[] } {
  const kept: string[] = []
  const dropped: number[] = []
  files.forEach((f, i) => {
    if (maxKb > 0 && Math.ceil(f.size / 1024) >= maxKb) dropped.push(i + 1)
    else kept.push(f.path)
  })
  return { kept, dropped }
}

export function oversizeText(position: number): string {
  return `第${position}张图片超出限制2MB,已过滤`
}
