// The enrolment form's rules: the form kind, the checks and the saved answers.

export interface SignFormField {
  name: string
  type: 'text' | 'textarea' | 'radio' | 'checkbox' | 'select' | string
  field?: string
  required?: unknown
  content?: string[]
  /**
   * Several ticks of a checkbox are held as one comma-joined text, such as "人像,静物".
   */
  value: string
  index: number
  [key: string]: unknown
}

/** Live courses 5, on-demand 10, every other kind 6. */
export function flagOf(costype: number): number {
  return costype === 5 ? 5 : costype === 1 ? 10 : 6
}

/**
 * Anything but an array gives no fields, and entries that are not objects are dropped. value and
 * index come after the spread, so whatever the list carries under those names is replaced by a
 * blank start.
 */
export function prepareFields(list: unknown): SignFormField[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((f) => f && typeof f === 'object')
    .map((f) => ({ ...(f as Record<string, unknown>), name: String((f as { name?: unknown }).name ?? ''), type: String((f as { type?: unknown }).type ?? 'text'), content: Array.isArray((f as { content?: unknown }).content) ? ((f as { content: unknown[] }).content.map(String)) : [], value: '', index: 0 }))
}

/**
 * The texts "0" and "false" count as no, besides the usual falsy values, so a required flag may
 * arrive as number, boolean or text.
 */
const truthy = (v: unknown) => !!v && v !== '0' && v !== 'false'

export const MOBILE_TEXT = '请输入正确的手机号'
const MOBILE = /^1[3-9]\d{9}$/

export interface FormCheck {
  errors: string[]
  answers: { name: string; key_value: string[] }[]
  mobile: string
  realname: string
}

const isChoice = (t: string) => t === 'radio' || t === 'checkbox' || t === 'select'

/** Visits every field in order (an untouched radio takes its first option); all failures are kept. */
export function checkForm(fields: SignFormField[]): FormCheck {
  const out: FormCheck = { errors: [], answers: [], mobile: '', realname: '' }
  for (const f of fields) {
    // This writes into the caller's field object and runs before the required check, so a radio
    // with options passes even when nobody touched it.
    if (f.type === 'radio' && !f.value && f.content?.length) f.value = f.content[0]
    const value = String(f.value ?? '')
    // Choice values split at commas into one entry per tick; typed text stays whole, commas
    // included.
    const answer = (v: string) => (isChoice(f.type) ? v.split(',') : [v])
    if (truthy(f.required)) {
      if (!value) {
        out.errors.push((f.type === 'checkbox' || f.type === 'select' ? '请选择' : '请输入') + f.name)
        // A failing field still gets an empty answer, which keeps one answer per field in form
        // order.
        out.answers.push({ name: f.name, key_value: [] })
        continue
      }
      if (f.field === 'mobile') {
        out.mobile = value
        if (!MOBILE.test(value)) out.errors.push(MOBILE_TEXT)
        out.answers.push({ name: f.name, key_value: [value] })
      } else if (f.field === 'realname') {
        out.realname = value
        out.answers.push({ name: f.name, key_value: [value] })
      } else out.answers.push({ name: f.name, key_value: answer(value) })
    } else out.answers.push({ name: f.name, key_value: value ? answer(value) : [] })
  }
  return out
}

export interface FormProps {
  costype: number
  expandindex: number
  campusid: number
  periodid: number
}

/** `periodid` and `campusid` sent with the answers, by kind. */
export function requestIds(p: FormProps): { periodid: number; campusid: number } {
  // With expandindex 31, campusid 11 and periodid 7, kind 5 sends 7 and 0, kind 1 sends 31 and 11,
  // and other kinds send zeros.
  if (p.costype === 5) return { periodid: p.periodid, campusid: 0 }
  if (p.costype === 1) return { periodid: p.expandindex, campusid: p.campusid }
  return { periodid: 0, campusid: 0 }
}
