// Rewrites of an article body's HTML before it is sanitised and shown: player widths, default
// posters, absolute upload paths and the large-picture attribute. Pure text functions.

export interface PosterPictures {
  videoimgurl: string
  audioimgurl: string
}

/** Articles above this id have a large version of every picture on the image host. */
export const LAST_ARTICLE_WITHOUT_LARGE_PICTURES = 41497

const VIDEO_WIDTH = '<video  style="width: 100%;"   '
const AUDIO_WIDTH = '<audio style="max-width: 100%;" '

function replaceFirst(text: string, find: string, by: string): string {
  const at = text.indexOf(find)
  return at < 0 ? text : text.slice(0, at) + by + text.slice(at + find.length)
}

/** From each "<tag" to the nearest `poster="undefined"` on the same line: the first "undefined" in it becomes the picture. */
function defaultPoster(html: string, tag: 'audio' | 'video', picture: string): string {
  const stretch = new RegExp(`<${tag}.*?poster="undefined"`, 'g')
  return html.replace(stretch, (m) => replaceFirst(m, 'undefined', picture))
}

export const toAudioBg = (html: string, audioimgurl: string) => defaultPoster(html, 'audio', audioimgurl)
export const toVideoBg = (html: string, videoimgurl: string) => defaultPoster(html, 'video', videoimgurl)

/** Player widths, then the audio and the video default posters. */
export function rewritePlayers(html: string, pics: PosterPictures): string {
  let out = html.split('<video').join(VIDEO_WIDTH)
  out = out.split('<audio').join(AUDIO_WIDTH)
  out = toAudioBg(out, pics.audioimgurl)
  return toVideoBg(out, pics.videoimgurl)
}

/** "a.jpg" → "a_big.jpg": "_big" goes in front of the last "." of the address. */
export function largePictureAddress(src: string): string {
  const dot = src.lastIndexOf('.')
  return dot < 0 ? src : src.slice(0, dot) + '_big' + src.slice(dot)
}

const IMG_TAG = /<img.*?src=(['"])([^'"]*)['"].*?>/g

/** Gives every one-line img tag an `original-src` naming its large picture. */
export function addOriginalSrcAttributeToImages(html: string): string {
  let out = html
  for (const m of html.matchAll(IMG_TAG)) {
    const oldTag = m[0]
    const newTag = `<img original-src="${largePictureAddress(m[2])}"` + oldTag.slice(4)
    out = replaceFirst(out, oldTag, newTag)
  }
  return out
}

/** The article screen's body: players, posters and, on newer articles, large pictures. */
export function rewriteArticleBody(html: string, newsId: string | number, pics: PosterPictures): string {
  const out = rewritePlayers(String(html ?? ''), pics)
  return Number(newsId) > LAST_ARTICLE_WITHOUT_LARGE_PICTURES ? addOriginalSrcAttributeToImages(out) : out
}

/** Picture width on every img (any letter case) and upload paths made absolute on the image host. */
export function rewritePictures(html: string, imageHost: string): string {
  const host = imageHost.replace(/\/+$/, '')
  return String(html ?? '')
    .replace(/<img/gi, '<img style="max-width: 100%;"')
    .split('"/imgupload/')
    .join(`"${host}/imgupload/`)
    .split("'/imgupload/")
    .join(`'${host}/imgupload/`)
}

/** The older article screen's body: pictures, then players and posters; no large pictures. */
export function rewriteOlderArticleBody(html: string, imageHost: string, pics: PosterPictures): string {
  return rewritePlayers(rewritePictures(html, imageHost), pics)
}

/** The content-flow body before it is split: pictures only; players keep what the body says. */
export const rewriteFlowBody = rewritePictures

/** The document type of an attachment: the lower-case text after the last "." of its file name. */
export function attachmentFileType(url: string): string {
  const name = String(url ?? '').replace(/^.*[/\\]/, '')
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}
