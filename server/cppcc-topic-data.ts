// The two older fixed topics (education flag 1, plan flag 2) on their own endpoints: posts with
// the members' opinions under them. Authors are keyed "m:<member id>" like the duty records.
import { DEMO_MEMBER_KEY, PICTURES, type SeedRecord } from './cppcc-perform-data'

const AVATAR = '/images/app/avatar1.png'
const pad = (n: number) => String(n).padStart(2, '0')
const day = (d: number, h = 10) => `2026-11-${pad(d)} ${pad(h)}:20:00`
const pics = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ imgurl: PICTURES[(from + i) % PICTURES.length] }))

const SUBJECTS: Record<number, string[]> = {
  1: ['关于推进集团化办学的建议', '关于加强课后服务师资的建议', '关于改善校园周边交通的建议', '关于扩充普惠性学前学位的建议'],
  2: ['关于港城片区功能定位的建议', '关于海岛交通一体化的建议', '关于发展海洋经济的建议', '关于完善养老服务体系的建议'],
}

function legacyPost(flag: number, i: number): SeedRecord {
  const id = 600 + flag * 10 + i
  const subject = SUBJECTS[flag][i]
  const withPics = i % 2 === 0
  const post: SeedRecord = {
    id,
    flag,
    subject,
    content: i === 3 ? null : `${subject.replace(/^关于|的建议$/g, '')}，建议列入专题研究，分阶段推进并定期通报进展。`,
    publish_name: i < 3 ? '陈思远' : '李振华',
    publish_time: day(20 - i),
    photo: AVATAR,
    readnum: 10 + i * 3,
    // the server sends the count as a number, as text, or not at all
    img_count: withPics ? (i === 2 ? '2' : 2) : i === 3 ? 0 : undefined,
    img_list: withPics ? pics(i, 2) : [],
    reply_list: [],
    author: i < 3 ? DEMO_MEMBER_KEY : 'm:seed-李振华',
    seen: i !== 0,
  }
  if (i === 0) {
    post.reply_list = [
      { id: 7, pid: id, replyer: '王海燕', photo: AVATAR, if_reply: 1, reply: '赞同，建议先在两所学校试点。', reply_time: day(21) },
      { id: 8, pid: id, replyer: '周明', photo: AVATAR, if_reply: 0, reply: '待审核的意见', reply_time: day(21, 11) },
      { id: 9, pid: id, replyer: '赵文静', photo: AVATAR, if_reply: 1, reply: '同时关注师资均衡。', reply_time: day(22) },
    ]
    post.reply_img_list = [
      { imgurl: PICTURES[3], rid: '7', sid: id },
      { imgurl: PICTURES[4], rid: 8, sid: id },
      { imgurl: PICTURES[5], rid: 9, sid: id },
    ]
  }
  return post
}

export function seedLegacyTopics(): SeedRecord[] {
  const out: SeedRecord[] = []
  for (const flag of [1, 2]) for (let i = 0; i < SUBJECTS[flag].length; i++) out.push(legacyPost(flag, i))
  return out
}
