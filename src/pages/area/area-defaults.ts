// What the area page shows before its first reply: our own invitation and three sample groups.
export const INVITATION = `<p style="text-indent:2em">山海相依，渔火相望。欢迎走进澜屿的每一处乡村与街巷：这里有百年渔港的号子，有老街青石板上的烟火，也有新时代的乡村振兴故事。</p>
<p style="text-indent:2em">点击下方栏目，了解专区的最新动态。</p>`

export const PLACEHOLDER_GROUPS = [
  { id: 0, name: '专区动态' },
  { id: 0, name: '特色风物' },
  { id: 0, name: '便民资讯' },
]
