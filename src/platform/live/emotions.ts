import { buildConfig } from '@/app/build-config'

// The live room's emoji: a title written in brackets in a message, and its picture
// (scheme-relative, as the service gives them).

export interface Emotion {
  title: string
  url: string
}

const TITLES = [
  '微笑', '撇嘴', '色', '发呆', '得意', '流泪', '害羞', '闭嘴', '睡', '大哭', '尴尬', '发怒',
  '调皮', '呲牙', '惊讶', '难过', '酷', '冷汗', '抓狂', '吐', '偷笑', '可爱', '白眼', '傲慢',
]

function hostPart(): string {
  return buildConfig.apiDomain.replace(/^[a-z]+:/i, '')
}

/** The table for message bodies. */
export function emotionTable(): Emotion[] {
  const host = hostPart()
  return TITLES.map((title, i) => ({ title, url: `${host}/QZ_Inc/static/edu/images/emoji/smiley_${i}.png` }))
}

/** The list offered by the input bar (the same pictures, in order). */
export function emotionslist(): Emotion[] {
  return emotionTable()
}
