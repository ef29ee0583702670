// The forum's emoticons: a code "#" + name + ";" in a text stands for the picture of that name.
// The picture number is the name's place in this list.
import { settings } from '../../common/settings'
import { escapeHtml } from '../../common/escape-html'

export const EMOTICON_TABLE: readonly string[] = Object.freeze(
  (
    '微笑 撇嘴 色 发呆 得意 流泪 害羞 闭嘴 睡 大哭 尴尬 发怒 调皮 呲牙 惊讶 难过 酷 冷汗 抓狂 吐 ' +
    '偷笑 可爱 白眼 傲慢 饥饿 困 惊恐 流汗 憨笑 大兵 奋斗 咒骂 疑问 嘘 晕 折磨 衰 骷髅 敲打 再见 ' +
    '擦汗 抠鼻 鼓掌 糗大了 坏笑 左哼哼 右哼哼 哈欠 鄙视 委屈 快哭了 阴险 亲亲 吓 可怜 菜刀 西瓜 啤酒 篮球 乒乓 ' +
    '咖啡 饭 猪头 玫瑰 凋谢 示爱 爱心 心碎 蛋糕 闪电 炸弹 刀 足球 瓢虫 便便 月亮 太阳 礼物 拥抱 强 ' +
    '弱 握手 胜利 抱拳 勾引 拳头 差劲 爱你 NO OK 爱情 飞吻 跳跳 发抖 怄火 转圈 磕头 回头 跳绳 挥手 ' +
    '激动 街舞 献吻 左太极 右太极'
  ).split(' '),
)

/** The text code of an emoticon. */
export const emoticonCode = (name: string) => `#${name};`

/** "#", one to three non-blank characters, ";" — the longest run at each "#". */
const CODE = /#\S{1,3};/g

/** The picture number of a matched code: its name without the marks, -1 when unknown. */
export function emoticonNumber(code: string): number {
  return EMOTICON_TABLE.indexOf(code.replace(/[#;]/g, ''))
}

/** The image element of one matched code. */
export function emoticonImg(code: string): string {
  const src = settings.emoticonBase + emoticonNumber(code) + '.gif'
  return `<img class="emoticon" src="${escapeHtml(src)}" alt="" style="vertical-align: middle">`
}

/**
 * A comment or chat text as HTML: the typed text escaped (markup shows as typed), then each code
 * turned into its picture. The escaping runs first, so a code never meets an entity it made.
 */
export function renderEmoticons(text: unknown): string {
  const raw = text === null || text === undefined ? '' : String(text)
  // codes are found in the raw text; the text between them is escaped piece by piece
  let out = ''
  let last = 0
  for (const m of raw.matchAll(CODE)) {
    out += escapeHtml(raw.slice(last, m.index)) + emoticonImg(m[0])
    last = m.index! + m[0].length
  }
  return out + escapeHtml(raw.slice(last))
}
