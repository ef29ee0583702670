// The rows of the members' four platform pages, one table: a new row is a line here.

export interface PlatformEntry {
  /** the row's own picture under "/static/cppcc/" */
  iconImg: string
  caption: string
  detail: string
  url: string
  /** the open type as text; every fixed row pushes */
  opentype: string
}

export type PlatformName = 'portal' | 'information' | 'grid' | 'liaison'

const row = (icon: string, caption: string, detail: string, url: string): PlatformEntry => ({
  iconImg: `/static/cppcc/${icon}.png`,
  caption,
  detail,
  url,
  opentype: '1',
})

const NEWS = row('news', '政协要闻', '政协要闻中心', '/pages/CPPCC/knowing/news')
const MEDIA = row('media', '融媒体', '热点资讯 头条话题', '/pages/CPPCC/knowing/media')

// the double blanks inside some details belong to the texts
export const PLATFORM_ENTRIES: Record<PlatformName, readonly PlatformEntry[]> = {
  portal: [NEWS, MEDIA, row('home', '智慧政协', '懂政协  会协商', '/pages/CPPCC/index/index')],
  information: [NEWS, MEDIA],
  grid: [
    row('grid', '委员进网格', '深入一线  联系群众', '/pages/CPPCC/grid/grid'),
    row('gridleader', '联系网格长', '网格长联系方式', '/pages/CPPCC/index/addressgrid'),
    row('consult', '微协商', '基层协商  网格议事', '/pages/CPPCC/perform/consult'),
    row('suggest', '微建议', '发现问题  建言献策', '/pages/CPPCC/perform/suggest'),
    row('supervise', '微监督', '指出不足  督促改进', '/pages/CPPCC/knowing/knockout'),
  ],
  liaison: [
    row('addresslist', '通讯录', '委员通讯录', '/pages/CPPCC/index/addresslist'),
    row('info', '个人信息', '委员个人信息', '/pages/CPPCC/index/set'),
  ],
}
