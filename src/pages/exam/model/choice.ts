import { answerText, entryText, letterAt, sameCode, tfValue, type TkItem } from './questions'

// Options of choice questions: what is chosen, what a tap makes of it, and the marks once the
// answer is shown. A true-or-false question has two options: A (value 1) and B (value 0).

export type Mark = 'done' | 'right' | 'error' | 'miss' | ''

export interface ChoiceOption {
  letter: string
  /** the value a tap chooses: the letter, or for true or false "1"/"0" */
  value: string
  content: unknown
}

export function choiceOptions(item: Pick<TkItem, 'tktype' | 'tkinfo'>): ChoiceOption[] {
  if (sameCode(item.tktype, 4)) {
    return [
      { letter: 'A', value: '1', content: '正确' },
      { letter: 'B', value: '0', content: '错误' },
    ]
  }
  const content = Array.isArray(item.tkinfo?.content) ? item.tkinfo.content : []
  return content.map((c, i) => ({ letter: letterAt(i), value: letterAt(i), content: c }))
}

/** The chosen single value (letter, or "1"/"0" for true or false); empty when none. */
export function singleChoice(item: Pick<TkItem, 'tktype'>, answer: unknown): string {
  const text = answerText(answer)
  return sameCode(item.tktype, 4) ? tfValue(text) : text
}

/** The answer list after a tap on an option, or null when the item is read-only. */
export function tapOption(item: Pick<TkItem, 'tktype'> & { changeAnswer?: unknown }, answer: unknown, value: string): string[] | null {
  if (item.changeAnswer === false) return null
  if (sameCode(item.tktype, 3)) {
    const list = (Array.isArray(answer) ? answer : []).map(entryText).filter(Boolean)
    const at = list.indexOf(value)
    if (at >= 0) list.splice(at, 1)
    else list.push(value)
    return list
  }
  const current = singleChoice(item, answer)
  return [current === value ? '' : value]
}

const valuesOf = (v: unknown): string[] => (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v]).map(entryText)

/** The marks of every option letter. */
export function choiceMarks(item: Pick<TkItem, 'tktype' | 'tkinfo' | 'showAnswerStatus'>, answer: unknown): Record<string, Mark> {
  const options = choiceOptions(item)
  const marks: Record<string, Mark> = {}
  const kind = Number(item.tktype)
  const real = (Array.isArray(item.tkinfo?.real_answer) ? item.tkinfo.real_answer : []).map((v) => String(v))
  if (kind === 3) {
    const chosen = valuesOf(answer).filter(Boolean)
    const right = valuesOf(item.tkinfo?.answer).map((v) => (real.length ? letterAt(real.indexOf(v)) : v))
    for (const o of options) {
      const isChosen = chosen.includes(o.letter)
      if (!item.showAnswerStatus) marks[o.letter] = isChosen ? 'done' : ''
      else if (!chosen.length) marks[o.letter] = ''
      else if (isChosen) marks[o.letter] = right.includes(o.letter) ? 'right' : 'error'
      else marks[o.letter] = right.includes(o.letter) ? 'miss' : ''
    }
    return marks
  }
  const choice = singleChoice(item, answer)
  let right = answerText(item.tkinfo?.answer)
  if (kind === 4) right = tfValue(right)
  else if (real.length) right = letterAt(real.indexOf(right))
  for (const o of options) {
    const isChosen = choice !== '' && choice === o.value
    if (!item.showAnswerStatus) marks[o.letter] = isChosen ? 'done' : ''
    else if (choice === '') marks[o.letter] = ''
    else if (isChosen) marks[o.letter] = o.value === right ? 'right' : 'error'
    else marks[o.letter] = o.value === right ? 'right' : ''
  }
  return marks
}

/** A composite child's stem with its number: after the first one-character tag, else in front. */
export function xtTitle(title: unknown, xtindex: unknown): string {
  const t = typeof title === 'string' ? title : ''
  const label = String(xtindex ?? '') + '、'
  const m = /<[A-Za-z0-9_]>/.exec(t)
  if (!m) return label + t
  const at = m.index + m[0].length
  return t.slice(0, at) + label + t.slice(at)
}

/** A question's stem as the title shows it: the first "&nbsp;<br />" removed. */
export const stemHtml = (title: unknown): string => (typeof title === 'string' ? title.replace('&nbsp;<br />', '') : '')

/** The type tag: the type name with its first "题" removed. */
export const typeTag = (name: unknown): string => String(name ?? '').replace('题', '')
