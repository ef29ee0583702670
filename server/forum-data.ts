// The forum's seed: six sections, their posts, comments and official answers. Everything is made
// from fixed tables, so each start shows the same forum.

export interface SectionRow {
  id: number
  sname: string
  /** posts seeded into the section */
  posts: number
}

export const SECTIONS: SectionRow[] = [
  { id: 1, sname: '邻里互助', posts: 132 },
  { id: 2, sname: '便民问答', posts: 118 },
  { id: 3, sname: '吐槽建议', posts: 146 },
  { id: 4, sname: '招聘求职', posts: 24 },
  { id: 5, sname: '二手闲置', posts: 111 },
  { id: 6, sname: '宠物天地', posts: 37 },
]

export const AUTHORS = [
  { userID: 'F2001', name: '海风小筑', mobile: '13905741123', level: '热心居民', avatar: '/images/app/avatar1.png' },
  { userID: 'F2002', name: '老街坊王伯', mobile: '13736520987', level: '社区达人', avatar: '/images/app/avatar2.png' },
  { userID: 'F2003', name: '澜屿阿敏', mobile: '15867412256', level: '新手上路', avatar: '/images/app/avatar3.png' },
  { userID: 'F2004', name: '渔港晨跑', mobile: '18857403314', level: '热心居民', avatar: '/images/app/avatar4.png' },
  { userID: 'F2005', name: '桂花巷李姐', mobile: '13486621075', level: '资深邻居', avatar: '/images/app/avatar.png' },
]

const TOPICS: Record<number, string[]> = {
  1: ['谁家有空余的梯子借用一下', '小区东门快递柜满了怎么办', '周末一起给独居老人送饭', '求推荐靠谱的家电维修师傅', '楼道灯坏了有人报修了吗', '拼车去市区上班有人吗'],
  2: ['社保卡补办需要带什么材料', '新生儿落户在哪个窗口办', '公积金提取要多久到账', '电动车上牌去哪里办理', '居住证续签可以网上办吗', '老年卡怎么申请'],
  3: ['和平路早高峰太堵了', '垃圾分类投放点太远', '公园健身器材该维护了', '夜市噪音影响休息', '公交站台没有遮雨棚', '小区停车位太紧张'],
  4: ['港区物流公司招仓库管理员', '社区超市招收银员', '求职：会计五年经验', '餐馆招厨师学徒', '暑期兼职家教', '招聘保洁阿姨'],
  5: ['九成新儿童自行车转让', '闲置书桌低价出', '搬家处理沙发一套', '出一台二手洗衣机', '全新电饭煲转让', '送一批初中教辅书'],
  6: ['捡到一只橘猫找主人', '狗狗疫苗去哪里打', '求领养一只小狗', '宠物医院推荐', '遛狗请牵绳', '猫粮团购有人一起吗'],
}

const BODIES = [
  '大家好，想问问邻居们有没有类似的经验，欢迎留言交流。',
  '今天路过的时候看到的情况，希望有关部门能关注一下。',
  '住在这里好几年了，第一次在论坛发帖，请多关照。',
  '有知道的朋友麻烦告诉一声，先谢谢大家了！',
]

export const PICTURES = ['/images/app/news1.jpg', '/images/app/news2.jpg', '/images/app/banner1.jpg', '/images/app/banner2.jpg', '/images/app/banner3.jpg']

export const COMMENT_TEXTS = [
  '我也遇到过，打社区电话就解决了#微笑;',
  '顶一下，希望早日解决#强;',
  '楼主说得对#OK;',
  '可以去便民服务中心问问',
  '同感，周末有空一起#握手;',
  '已经反映过了，等消息吧#疑问;',
  '谢谢分享#爱心;',
]

export const PLACES = ['澜屿区和平路18号', '澜屿区渔港社区服务中心', '澜屿区人民路与海港路交叉口', '']

export const OFFICIAL_ANSWER = '您好，您反映的问题已转交相关部门处理，感谢您对社区工作的支持。'

export const TOPIC = (section: number, i: number) => TOPICS[section][i % TOPICS[section].length]
export const BODY = (i: number) => BODIES[i % BODIES.length]

/** The post that starts with 23 comments (the newest of the first section). */
export const POST_WITH_23_COMMENTS = 1
/** The first id of the comments: post ids stay below it, so an answer's target tells which it is. */
export const COMMENT_ID_BASE = 900000
