// The document viewer's rewrite of server HTML before it is sanitised: no picture wider than the
// page, and site-relative uploads loaded from the image host.
import { settings } from '../../common/settings'

export function docRewrite(html: string, imghost: string = settings.imghost): string {
  const host = imghost.replace(/\/+$/, '')
  return html
    .replace(/<img/gi, '<img style="max-width: 100%;"')
    .replace(/"\/imgupload\//g, `"${host}/imgupload/`)
    .replace(/'\/imgupload\//g, `'${host}/imgupload/`)
}
