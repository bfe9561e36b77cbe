// The question model of the test page and its neighbours: preparing what the server sends,
// taking answers, and building what goes back. No screen work here; pages and components call it.

export type Answer = unknown[]

export interface TkInfo {
  content?: unknown[]
  answer?: unknown
  real_answer?: unknown[]
  childtk?: TkItem[]
  audiofile?: string
  analysis?: string
  [k: string]: unknown
}

export interface TkItem {
  tkid: number | string
  tktype: number | string
  tktype_name?: string
  title?: unknown
  score?: number | string
  is_hearing?: unknown
  tkinfo: TkInfo
  useranswer: unknown
  collect?: number | string
  iscorrection?: unknown
  // added by the page
  type?: 'xt'
  num?: number
  subKey?: number
  signed?: boolean
  showAnswerStatus?: boolean
  analysis_flag?: boolean
  userscore?: unknown
  score_rule?: unknown
  [k: string]: unknown
}

export interface DtItem {
  title?: string
  dtscore?: number | string
  dtintro?: string
  tklist?: TkItem[]
  type?: 'dt'
  prentKey?: number
  [k: string]: unknown
}

export type Card = DtItem | TkItem

export interface AnswerCardEntry {
  bindSwiperIndex: number
  num: number
  sign: boolean
  answered: boolean
}

export const isQuestionCard = (c: Card | undefined): c is TkItem => !!c && c.type === 'xt'

/** Codes compare by value: the text "6" is the number 6. */
export const sameCode = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)

/** A flag the server sets with any value but empty, 0 and "0". */
export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** A true-or-false value from the server: "A"/"1" is "1", "B"/"0" is "0", anything else empty. */
export function tfValue(v: unknown): '1' | '0' | '' {
  const s = Array.isArray(v) ? v.map((x) => String(x ?? '')).join(',') : String(v ?? '')
  if (s === 'A' || s === '1') return '1'
  if (s === 'B' || s === '0') return '0'
  return ''
}

/** The text of one answer entry: a blank record shows by its `options`. */
export function entryText(e: unknown): string {
  if (e === null || e === undefined) return ''
  if (typeof e === 'object' && !Array.isArray(e)) {
    const r = e as { options?: unknown; useranswer?: unknown }
    if ('options' in r) return String(r.options ?? '')
    if ('useranswer' in r) return answerText(r.useranswer)
    return ''
  }
  return String(e)
}

/** An answer as a text: list entries joined with ","; nothing is the empty text. */
export function answerText(v: unknown): string {
  if (Array.isArray(v)) return v.map(entryText).join(',')
  return entryText(v)
}

/** Whether an answer holds anything (for a composite: any child's answer). */
export function hasAnswer(v: unknown): boolean {
  if (Array.isArray(v)) return v.some((e) => hasAnswer(e))
  if (v && typeof v === 'object') {
    const r = v as { options?: unknown; useranswer?: unknown }
    if ('useranswer' in r) return hasAnswer(r.useranswer)
    return entryText(v) !== ''
  }
  return entryText(v) !== ''
}

function questionAnswered(q: TkItem): boolean {
  if (sameCode(q.tktype, 6)) return (asList(q.tkinfo?.childtk) as TkItem[]).some((c) => hasAnswer(c.useranswer))
  return hasAnswer(q.useranswer)
}

/** Number of blanks of a fill-in question: the reference answer's entries, else the runs of three or more "_". */
export function blankCount(item: Pick<TkItem, 'tkinfo' | 'title'>): number {
  const ref = item.tkinfo?.answer
  if (Array.isArray(ref) && ref.length) return ref.length
  const title = typeof item.title === 'string' ? item.title : ''
  return title.split(/_{3,}/).length - 1
}

/** The blanks' texts a fill-in component starts with. */
export function initialBlanks(item: Pick<TkItem, 'tkinfo' | 'title' | 'useranswer'>): string[] {
  const given = Array.isArray(item.useranswer) ? item.useranswer.map(entryText) : []
  if (given.length) return given
  return Array.from({ length: blankCount(item) }, () => '')
}

function normaliseAnswer(q: TkItem): unknown[] {
  const list = asList(q.useranswer)
  if (sameCode(q.tktype, 4)) return list.map((v) => (v === '' ? '' : tfValue(v) || v))
  return list
}

/** Prepares one question in place and returns it. */
export function prepareQuestion(q: TkItem, num: number, subKey: number): TkItem {
  q.type = 'xt'
  q.signed = false
  q.showAnswerStatus = false
  q.analysis_flag = false
  q.num = num
  q.subKey = subKey
  if (!q.tkinfo || typeof q.tkinfo !== 'object') q.tkinfo = {}
  q.useranswer = normaliseAnswer(q)
  if (sameCode(q.tktype, 6)) {
    q.tkinfo.childtk = asList(q.tkinfo.childtk) as TkItem[]
    for (const c of q.tkinfo.childtk) {
      if (!c.tkinfo || typeof c.tkinfo !== 'object') c.tkinfo = {}
      c.analysis_flag = false
      c.showAnswerStatus = false
      c.num = num
      c.useranswer = normaliseAnswer(c)
    }
  }
  return q
}

export interface CardBuild {
  cards: Card[]
  recode: AnswerCardEntry[]
  /** the last question number given */
  counter: number
}

/** The flat card list of a first load: each section card followed by its questions. */
export function buildCards(tmlist: DtItem[]): CardBuild {
  const cards: Card[] = []
  const recode: AnswerCardEntry[] = []
  let counter = 0
  asList(tmlist).forEach((dt, k) => {
    const d = dt as DtItem
    d.type = 'dt'
    d.prentKey = k
    cards.push(d)
    for (const q of asList(d.tklist) as TkItem[]) {
      counter++
      prepareQuestion(q, counter, k)
      recode.push({ bindSwiperIndex: cards.length, num: counter, sign: false, answered: questionAnswered(q) })
      cards.push(q)
    }
  })
  return { cards, recode, counter }
}

/**
 * Questions fetched later: those of the reply's first section join the end of the list as
 * questions of section 0, numbered on. Changes `cards` and `recode` in place; returns how many joined.
 */
export function appendFetched(cards: Card[], recode: AnswerCardEntry[], tmlist: unknown): number {
  const first = asList(tmlist)[0] as DtItem | undefined
  if (!first) return 0
  let counter = recode.length ? recode[recode.length - 1].num : 0
  let added = 0
  for (const q of asList(first.tklist) as TkItem[]) {
    counter++
    prepareQuestion(q, counter, 0)
    recode.push({ bindSwiperIndex: cards.length, num: counter, sign: false, answered: questionAnswered(q) })
    cards.push(q)
    added++
  }
  return added
}

/** Every question card's id, in list order (the `tkids` of a fetch). */
export const loadedTkids = (cards: Card[]): (number | string)[] => cards.filter(isQuestionCard).map((q) => q.tkid)

export interface AnswerEvent {
  item: TkItem
  /** the emitted answer: chosen values, blank texts or the short answer's text */
  answer: unknown
  isCombinationQuestion?: boolean
  parenttkid?: number | string
  index?: number
}

/**
 * Takes a learner's answer into the card list and the answer card.
 * Returns true when the page should move on by itself (a single or true-or-false question that is not a child).
 */
export function takeAnswer(cards: Card[], recode: AnswerCardEntry[], ev: AnswerEvent): boolean {
  const entry = recode.find((r) => r.num === ev.item.num)
  if (entry) entry.answered = true
  const kind = Number(ev.item.tktype)
  const answer = kind === 1 ? answerText(ev.answer) : Array.isArray(ev.answer) ? [...ev.answer] : [ev.answer]
  if (ev.isCombinationQuestion) {
    const parent = cards.find((c) => isQuestionCard(c) && sameCode(c.tkid, ev.parenttkid)) as TkItem | undefined
    const child = parent ? asList(parent.tkinfo.childtk)[ev.index ?? -1] as TkItem | undefined : undefined
    if (child) child.useranswer = answer
    return false
  }
  const card = cards.find((c) => isQuestionCard(c) && sameCode(c.tkid, ev.item.tkid)) as TkItem | undefined
  if (card) card.useranswer = answer
  return kind === 2 || kind === 4
}

/** From time-up on the answers stay as they are: every question and child turns read-only. */
export function lockAnswers(cards: Card[]): void {
  for (const c of cards) {
    if (!isQuestionCard(c)) continue
    c.changeAnswer = false
    for (const ch of asList(c.tkinfo.childtk) as TkItem[]) ch.changeAnswer = false
  }
}

export interface PaperAnswerRecord {
  tkid: number | string
  useranswer: unknown[]
  tktype: number | string
  score: number | string | undefined
}

export interface PaperAnswerSection {
  title: string | undefined
  tklist: PaperAnswerRecord[]
}

const sendList = (v: unknown): unknown[] => (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v])

/** What a save or hand-in sends: one entry per section, every question in card order under its section. */
export function paperAnswer(cards: Card[]): PaperAnswerSection[] {
  const out: PaperAnswerSection[] = []
  const bySection = new Map<number, PaperAnswerSection>()
  for (const c of cards) {
    if (c.type !== 'dt') continue
    const s = { title: (c as DtItem).title, tklist: [] as PaperAnswerRecord[] }
    out.push(s)
    bySection.set((c as DtItem).prentKey ?? out.length - 1, s)
  }
  for (const c of cards) {
    if (!isQuestionCard(c)) continue
    const s = bySection.get(c.subKey ?? 0) ?? out[0]
    if (!s) continue
    const useranswer = sameCode(c.tktype, 6)
      ? (asList(c.tkinfo.childtk) as TkItem[]).map((ch) => ({ tktype: ch.tktype, score: ch.score, useranswer: sendList(ch.useranswer) }))
      : sendList(c.useranswer)
    s.tklist.push({ tkid: c.tkid, useranswer, tktype: c.tktype, score: c.score })
  }
  return out
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'
export const letterAt = (i: number): string => LETTERS[i] ?? ''
export const letterIndex = (l: unknown): number => LETTERS.indexOf(String(l ?? ''))

export type AnalysisPayload =
  | { ok: true; tkid: number | string; xttkid: number; useranswer: unknown[] }
  | { ok: false; msg: string }

/** What a paper's analysis request sends for a question or a composite's child, or why it cannot be sent. */
export function analysisPayload(item: TkItem, child?: { parenttkid: number | string; index: number }): AnalysisPayload {
  const kind = Number(item.tktype)
  const tkid = child ? child.parenttkid : item.tkid
  const xttkid = child ? child.index : 0
  if (kind === 1) {
    const text = answerText(item.useranswer)
    if (!text) return { ok: false, msg: '请输入答案' }
    return { ok: true, tkid, xttkid, useranswer: [text] }
  }
  const list = asList(item.useranswer)
  if (!hasAnswer(list)) return { ok: false, msg: '请选择答案' }
  if ((kind === 2 || kind === 3) && !child) {
    const values = asList(item.tkinfo?.real_answer)
    const chosen = list.filter((l) => entryText(l) !== '')
    return { ok: true, tkid, xttkid, useranswer: chosen.map((l) => (values.length ? values[letterIndex(l)] : l)) }
  }
  return { ok: true, tkid, xttkid, useranswer: [...list] }
}

// ---- the analysis texts ------------------------------------------------------------------

/** The learner's answer as the analysis panel shows it. */
export function userAnswerText(item: TkItem): string {
  const kind = Number(item.tktype)
  const text = answerText(item.useranswer)
  if (!text) return '无'
  if (kind === 4) return tfValue(item.useranswer) === '1' ? 'A' : 'B'
  if (kind === 2 || kind === 3) return asList(item.useranswer).map(entryText).filter(Boolean).join(',')
  return text
}

/** The reference answer as the analysis panel shows it. */
export function referenceAnswerText(item: TkItem, isChild: boolean): string {
  const kind = Number(item.tktype)
  const answer = item.tkinfo?.answer
  if (kind === 2 || kind === 3) {
    const entries = sendList(answer).map(entryText)
    if (isChild) return entries.join(',')
    const values = asList(item.tkinfo?.real_answer).map((v) => String(v))
    if (!values.length) return ''
    return entries.map((v) => letterAt(values.indexOf(v))).join(',')
  }
  if (kind === 4) return tfValue(answer) === '1' ? 'A' : 'B'
  return answerText(answer)
}

// ---- results and self-scoring -------------------------------------------------------------

/** Answer-sheet state of a handed-in question: 1 right, 2 done (to be marked), 3 wrong, 0 not answered. */
export function rightState(record: { userscore?: unknown; useranswer?: unknown; tktype?: unknown }): 0 | 1 | 2 | 3 {
  if (Number(record.userscore) > 0) return 1
  if (!hasAnswer(record.useranswer)) return 0
  return sameCode(record.tktype, 1) || sameCode(record.tktype, 5) ? 2 : 3
}

export const RIGHT_LEGEND = [
  { state: 2, text: '已做' },
  { state: 1, text: '正确' },
  { state: 3, text: '错误' },
  { state: 0, text: '未做' },
] as const

export interface ScoreCheck {
  value: string
  msg?: '请输入数字' | '分值不能超过题目总分'
}

const NUMBER = /^\d+(\.\d+)?$/

/** An entered score checked against the question's points. */
export function checkScore(entry: unknown, points: unknown): ScoreCheck {
  const s = entry === undefined || entry === null ? '' : String(entry).trim()
  if (s === '') return { value: '' }
  if (!NUMBER.test(s)) return { value: '', msg: '请输入数字' }
  const max = Number(points)
  if (Number.isFinite(max) && Number(s) > max) return { value: String(points), msg: '分值不能超过题目总分' }
  return { value: s }
}

export interface ScoredItem {
  tkid: number | string
  tktype: number | string
  userscore?: unknown
  new_score?: unknown
  tkinfo?: { childtk?: ScoredItem[] }
  [k: string]: unknown
}

const scoreOf = (q: ScoredItem): unknown => (q.new_score !== undefined && q.new_score !== null && String(q.new_score) !== '' ? q.new_score : q.userscore)

/** The self-scoring request's list: a question's score in a list of one; a composite's children by their index. */
export function scorelist(questions: ScoredItem[]): { tkid: number | string; userscore: unknown[] }[] {
  return questions.map((q) => {
    if (sameCode(q.tktype, 6)) {
      return { tkid: q.tkid, userscore: asList(q.tkinfo?.childtk).map((c, i) => ({ tkid: i, userscore: scoreOf(c as ScoredItem) })) }
    }
    return { tkid: q.tkid, userscore: [scoreOf(q)] }
  })
}

/** The score line of an analysed question, or null when none is shown. */
export function scoreLine(routers: { type?: unknown; name?: unknown }, iscorrect: unknown, item: { tktype?: unknown; userscore?: unknown }): string | null {
  if (sameCode(routers?.type, 2)) return null
  const score = item.userscore === undefined || item.userscore === null ? '' : String(item.userscore)
  if (routers?.name === 'OwnScore') return '得分：' + score
  if (String(iscorrect) === '0' && (sameCode(item.tktype, 1) || sameCode(item.tktype, 5))) return '得分：待批阅'
  return '得分：' + score
}

/** A linked course's introduction as plain text: pictures, tags and non-breaking spaces removed, trimmed. */
export function plainIntro(html: unknown): string {
  return String(html ?? '')
    .replace(/<img[^>]*>/gi, '')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/gi, '')
    .trim()
}

/** A handed-in question prepared for showing: its answer shown, its choices read-only. */
export function prepareShown<T extends TkItem>(q: T): T & { changeAnswer: false } {
  const out = q as T & { changeAnswer: false }
  if (!out.tkinfo || typeof out.tkinfo !== 'object') out.tkinfo = {}
  out.useranswer = normaliseAnswer(out)
  out.showAnswerStatus = true
  out.changeAnswer = false
  for (const c of asList(out.tkinfo.childtk) as TkItem[]) {
    if (!c.tkinfo || typeof c.tkinfo !== 'object') c.tkinfo = {}
    c.useranswer = normaliseAnswer(c)
    c.showAnswerStatus = true
    ;(c as TkItem & { changeAnswer?: boolean }).changeAnswer = false
  }
  return out
}

/** How many question cards follow the section card at `index`, up to the next section. */
export function sectionCount(cards: Card[], index: number): number {
  let n = 0
  for (let i = index + 1; i < cards.length && isQuestionCard(cards[i]); i++) n++
  return n
}

/** The questions of a reading card (type 6). */
export function childQuestions(c: Card): TkItem[] {
  const list = (c as TkItem).tkinfo?.childtk
  return Array.isArray(list) ? list : []
}

/** The collect flag a tap asks for: on from off ("0"), off from anything else. */
export const flipCollect = (collect: unknown): 0 | 1 => (sameCode(collect, 0) ? 1 : 0)

/** A paper's analysis as the server answered it: the score, the analysis and the answer join the question, shown. */
export function applyAnalysis(item: TkItem, d: { userscore?: unknown; analysis?: string; answer?: unknown; score_rule?: unknown }): void {
  item.userscore = d.userscore
  item.tkinfo.analysis = d.analysis
  item.tkinfo.answer = d.answer
  item.score_rule = d.score_rule
  item.showAnswerStatus = true
  item.analysis_flag = true
}

/** The sign ("标记") of the question card at `index` flips, on the card and in the answer sheet. */
export function toggleSign(cards: Card[], recode: AnswerCardEntry[], index: number): void {
  const entry = recode.find((r) => r.bindSwiperIndex === index)
  if (!entry) return
  entry.sign = !entry.sign
  ;(cards[index] as TkItem).signed = entry.sign
}

/** Where an answer moves on to after its pause: the next card, unless the learner moved meanwhile or it was the last. */
export function advanceTarget(from: number, now: { real: number; current: number }, count: number): number | null {
  if (now.real !== from || now.current !== from) return null
  return from < count - 1 ? from + 1 : null
}
