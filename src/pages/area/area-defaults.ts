// What the area page shows before its first reply: our own invitation and three sample groups of
// two sample rows each. The sample rows open nothing: they stand in until the area's own news come.
import type { NewsItem } from '../../api/news-types'
import { settings } from '../../common/settings'

export const INVITATION = `<p style="text-indent:2em">山海相依，渔火相望。欢迎走进澜屿的每一处乡村与街巷：这里有百年渔港的号子，有老街青石板上的烟火，也有新时代的乡村振兴故事。</p>
<p style="text-indent:2em">点击下方栏目，了解专区的最新动态。</p>`

const sample = (id: number, title: string, picture: string): NewsItem =>
  ({
    id,
    title,
    vtype: 1,
    url: '',
    opentype: 0,
    img: settings.serveimgurl + picture,
    comefrom: '澜屿融媒',
    addTime: '',
  }) as NewsItem

export function placeholderGroups() {
  return [
    {
      id: 0,
      name: '专区动态',
      list: [sample(-1, '专区建设稳步推进，村道焕新迎客来', 'news1.jpg'), sample(-2, '渔港夜市开张，老街烟火重燃', 'news2.jpg')],
    },
    {
      id: 0,
      name: '特色风物',
      list: [sample(-3, '海岛番薯丰收，晒场铺满“金地毯”', 'news3.jpg'), sample(-4, '老手艺人的木船，一刨一凿皆是乡愁', 'news4.jpg')],
    },
    {
      id: 0,
      name: '便民资讯',
      list: [sample(-5, '渡口班次调整，周末加开两班', 'news5.jpg'), sample(-6, '卫生服务站开设周末门诊', 'news6.jpg')],
    },
  ]
}
