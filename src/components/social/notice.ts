// The insurance pages tell their outcomes in an OK-only "提示" dialog and wait for the OK.
import { modal } from '../../platform/feedback'
import { settings } from '../../common/settings'

export async function notice(content: unknown): Promise<void> {
  await modal({ title: '提示', content: content === null || content === undefined ? '' : String(content), showCancel: false })
}

export const NOT_FOUND = '抱歉，未查询到数据'

/** Pictures of the insurance pages on the image host. */
export const socialImage = (name: string) => settings.serveimgurl + 'social/' + name
