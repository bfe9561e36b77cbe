import { isSet } from './questions'

// Texts of the paper list and the paper information page.

/** The list button: start, continue or redo, by the paper's state. */
export function buttonText(isRepractice: unknown): '开始练习' | '继续练习' | '重新练习' {
  const n = Number(isRepractice)
  if (isRepractice !== '' && isRepractice !== null && n === -1) return '开始练习'
  if (n === 2) return '继续练习'
  return '重新练习'
}

export interface PriceLine {
  text: string
  tone: 'free' | 'price' | 'refused'
}

/** "试卷价格：" is followed by this. */
export function priceLine(d: { isfree?: unknown; is_singlebuy?: unknown; price?: unknown; chargetype_unit?: unknown }): PriceLine {
  if (!isSet(d.isfree)) return { text: '免费', tone: 'free' }
  if (isSet(d.is_singlebuy)) return { text: String(d.price ?? '') + String(d.chargetype_unit ?? ''), tone: 'price' }
  return { text: '不允许单购', tone: 'refused' }
}

/** "答题时间：" is followed by this. */
export const answerTime = (v: unknown): string => (isSet(v) ? String(v) : '暂无')
