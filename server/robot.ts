// The chat-robot service's stand-in: a few Chinese answers picked by the words of the question, and
// for a topic of the services directory where to find it. It checks the key as the real service
// does, and never repeats it.
import { devDefaults } from '../src/common/dev-defaults'
import { topicOf, whereIs } from './assistant-topics'

const ANSWERS: Array<[RegExp, string]> = [
  [/你好|您好|嗨|hello/i, '你好呀，我是澜屿小助手，有什么可以帮你的吗？'],
  [/天气|下雨|温度/, '今天澜屿多云转晴，气温 18 到 25 度，出门记得带把伞哦。'],
  [/停车|车位/, '澜屿区和平路、人民路一带有公共停车场，早晚高峰车位比较紧张。'],
  [/社保|医保|公积金/, '社保和医保业务可以在区便民服务中心一楼办理，工作日 9:00-17:00。'],
  [/谢谢|感谢/, '不客气，很高兴能帮到你#微笑;'],
  [/再见|拜拜/, '再见，祝你生活愉快！'],
]
const FALLBACK = '这个问题我还在学习中，换个说法试试吧。'

export function robotReply(query: Record<string, unknown>): { code: number; text?: string } {
  if (String(query.key ?? '') !== devDefaults.robotKey) return { code: 40001 }
  const info = String(query.info ?? '').trim()
  if (!info) return { code: 40002, text: '你想说点什么呢？' }
  const hit = ANSWERS.find(([re]) => re.test(info))
  if (hit) return { code: 100000, text: hit[1] }
  const topic = topicOf(info)
  const first = topic?.entries?.()[0]?.split('：')[0]
  if (topic) return { code: 100000, text: `打开${whereIs(topic)}，可以${topic.does}${first ? `，比如${first}` : ''}。` }
  return { code: 100000, text: FALLBACK }
}
