// The emoji table shared by the discussion list, its write box and the live chat: 105 entries,
// each a bracketed token as users type it and a picture on the school's server.

const NAMES = [
  '微笑', '撇嘴', '色', '发呆', '得意', '流泪', '害羞', '闭嘴', '睡觉', '大哭',
  '尴尬', '怒', '调皮', '大笑', '惊讶', '难过', '酷', '冷汗', '抓狂', '吐',
  '偷笑', '可爱', '白眼', '傲慢', '饥饿', '困', '惊恐', '流汗', '憨笑', '大兵',
  '奋斗', '咒骂', '疑问', '嘘', '晕', '折磨', '衰', '骷髅', '敲打', '再见',
  '擦汗', '抠鼻', '鼓掌', '糗大了', '坏笑', '左哼哼', '右哼哼', '哈欠', '鄙视', '委屈',
  '快哭了', '阴险', '亲亲', '吓', '可怜', '菜刀', '西瓜', '啤酒', '篮球', '乒乓球',
  '咖啡', '饭', '猪头', '玫瑰', '凋谢', '示爱', '爱心', '心碎', '蛋糕', '闪电',
  '炸弹', '刀', '足球', '瓢虫', '便便', '月亮', '太阳', '礼物', '拥抱', '强',
  '弱', '握手', '胜利', '抱拳', '勾引', '拳头', '差劲', '爱你', 'NO', 'OK',
  '爱情', '飞吻', '跳跳', '发抖', '怄火', '转圈', '磕头', '回头', '跳绳', '挥手',
  '激动', '街舞', '献吻', '左太极', '右太极',
] as const

export interface EmojiEntry {
  /** 0 to 104 */
  num: number
  /** the name without brackets, e.g. "微笑" */
  title: string
  /** what a post holds, e.g. "[微笑]" */
  token: string
  /** path of the picture under the school's address */
  path: string
}

export const EMOJI_PICTURE_DIR = '/QZ_Inc/static/edu/images/emoji/'

export function emojiPath(num: number): string {
  return `${EMOJI_PICTURE_DIR}smiley_${num}.png`
}

export const EMOJI: readonly EmojiEntry[] = Object.freeze(
  NAMES.map((title, num) => Object.freeze({ num, title, token: `[${title}]`, path: emojiPath(num) })),
)

const BY_TOKEN = new Map(EMOJI.map((e) => [e.token, e]))
const BY_TITLE = new Map(EMOJI.map((e) => [e.title, e]))

/** The entry of a bracketed token ("[微笑]"), if it is one. */
export function emojiByToken(token: string): EmojiEntry | undefined {
  return BY_TOKEN.get(token)
}

/** The entry of a name without brackets ("微笑"), if it is one. */
export function emojiByTitle(title: string): EmojiEntry | undefined {
  return BY_TITLE.get(title)
}

/** The table cut into pages of `size` entries in table order (the last page may hold fewer). */
export function emojiPages(size: number): EmojiEntry[][] {
  const n = Math.max(1, Math.floor(size))
  const pages: EmojiEntry[][] = []
  for (let i = 0; i < EMOJI.length; i += n) pages.push(EMOJI.slice(i, i + n))
  return pages
}

// ---- posts as text and picture nodes -----------------------------------------------------------

export interface TextNode {
  type: 'text'
  text: string
}

export interface ImageNode {
  name: 'img'
  attrs: { src: string; style: string; alt: string }
}

export type RichNode = TextNode | ImageNode

export const EMOJI_NODE_STYLE = 'width:20px;height:20px;'

// A "[" then one or more characters other than "]" then "]"; a run may hold further "[".
const RUN = /\[[^\]]+\]/g

/**
 * A post's text as nodes: tokens of the table become pictures at `apiDomain` + their path,
 * everything else stays text (adjacent texts joined, no empty text nodes, nothing lost).
 */
export function parseEmojiContent(content: unknown, apiDomain: string): RichNode[] {
  const text = content === undefined || content === null ? '' : String(content)
  const nodes: RichNode[] = []
  let pending = ''
  const flush = () => {
    if (pending) nodes.push({ type: 'text', text: pending })
    pending = ''
  }
  let last = 0
  for (const m of text.matchAll(RUN)) {
    const at = m.index ?? 0
    pending += text.slice(last, at)
    const entry = BY_TOKEN.get(m[0])
    if (entry) {
      flush()
      nodes.push({ name: 'img', attrs: { src: (apiDomain ?? '') + entry.path, style: EMOJI_NODE_STYLE, alt: entry.token } })
    } else {
      pending += m[0]
    }
    last = at + m[0].length
  }
  pending += text.slice(last)
  flush()
  return nodes
}

/** The text a node list stands for (tokens for pictures): what a reader would copy. */
export function nodesToText(nodes: readonly RichNode[]): string {
  return nodes.map((n) => ('type' in n ? n.text : n.attrs.alt)).join('')
}
