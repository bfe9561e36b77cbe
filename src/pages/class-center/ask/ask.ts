import type { ClassNode } from '@/components/MyFilter/filter'
import type { PickerColumn } from '@/platform/ui'
import { isOk } from '@/api/reply'
import { safePicture } from '@/utils/src'

// The ask form's class picker and rewards, and what the question page shows in each state.

// ---- class picker ------------------------------------------------------------------------------

function kids(n: ClassNode | undefined): ClassNode[] {
  return Array.isArray(n?.childList) ? (n.childList as ClassNode[]) : []
}

/** The three columns of names for the positions of the first two columns. */
export function columnsOf(tree: readonly ClassNode[], index: number, index2: number): [string[], string[], string[]] {
  const first = tree[index]
  const second = kids(first)[index2]
  return [tree.map((n) => String(n.className)), kids(first).map((n) => String(n.className)), kids(second).map((n) => String(n.className))]
}

/** The tree as a linked picker: each option carries its children. */
export function pickerColumns(tree: readonly ClassNode[]): PickerColumn {
  const walk = (list: readonly ClassNode[], depth: number): PickerColumn =>
    list.map((n, i) => ({ text: String(n.className), value: i, children: depth < 3 && kids(n).length ? walk(kids(n), depth + 1) : undefined }))
  return walk(tree, 1)
}

/** The deepest node on the path of the confirmed positions; "0" for an empty tree. */
export function deepestClassId(tree: readonly ClassNode[], [i = 0, j = 0, k = 0]: readonly number[]): string {
  const a = tree[i]
  if (!a) return '0'
  const b = kids(a)[j]
  if (!b) return String(a.classID)
  const c = kids(b)[k]
  return String((c ?? b).classID)
}

export const CLASS_PROMPT = '请选择分类'

/** The class row's label: the prompt until a choice is confirmed, then the names joined by "—". */
export function classLabel(tree: readonly ClassNode[], isSelect: boolean, [i = 0, j = 0, k = 0]: readonly number[]): string {
  if (!isSelect) return CLASS_PROMPT
  const [c1, c2, c3] = columnsOf(tree, i, j)
  return [c1[i], c2[j], c3[k]].filter((x) => x !== undefined && x !== '').join('—') || CLASS_PROMPT
}

// ---- rewards -----------------------------------------------------------------------------------

export const REWARDS = ['无悬赏分', '1分', '5分', '10分', '15分', '20分', '30分', '50分', '80分', '100分']

export function rewardPoints(index: number): number {
  const entry = REWARDS[index]
  if (!entry || index === 0) return 0
  return Number(entry.replace('分', ''))
}

// ---- question page -----------------------------------------------------------------------------

export interface AskState {
  /** reward and "无满意答案" in the bottom bar */
  askerBar: boolean
  /** delete and adopt on answers other than the best */
  answerControls: boolean
  stateText: '未解决' | '已解决' | '关闭'
  answerButton: '我来回答' | '已解决'
  answerButtonGrey: boolean
}

const truthy = (v: unknown) => v === true || (v !== false && v !== null && v !== undefined && v !== '' && v !== 0 && v !== '0' && v !== 'false')

/** What the question page offers, from the reply it shows. */
export function askState(data: { issolve?: unknown; ismine?: unknown; bestusername?: unknown }): AskState {
  const solve = String(data.issolve ?? '0')
  const mine = truthy(data.ismine)
  const hasBest = String(data.bestusername ?? '') !== ''
  const open = solve === '0'
  return {
    askerBar: mine && open,
    answerControls: mine && solve !== '2' && !hasBest,
    stateText: open ? '未解决' : solve === '1' ? '已解决' : '关闭',
    answerButton: open ? '我来回答' : '已解决',
    answerButtonGrey: solve === '1',
  }
}

export const FOLD_HEIGHT = 40

/** Answers are folded at this height. */
export const ANSWER_FOLD = 198

export interface Answer {
  postid: number | string
  topicid: number | string
  username?: string
  userFace?: string
  content?: string
  adddate?: string
  isbest?: string | number
  /** unfolded by the learner */
  isShow: boolean
  /** taller than the fold: it has its toggle */
  overHeight: boolean
}

/** One reply's answers, each folded, not measured yet. */
export function answerRows(reply: Record<string, unknown>): Answer[] {
  const list = Array.isArray(reply.replyList) ? reply.replyList : []
  return list.map((a: Record<string, any>) => ({ ...a, isShow: false, overHeight: false }) as Answer)
}

/** A body drawn taller than the fold gets its toggle. */
export function overFold(drawnHeight: number): boolean {
  return drawnHeight > FOLD_HEIGHT
}

/** The question's pictures that can be shown. */
export function askPictures(ask: { imgList?: unknown }, apiDomain: string): string[] {
  const list = Array.isArray(ask.imgList) ? ask.imgList : []
  return list.map((p: unknown) => safePicture(p, apiDomain)).filter(Boolean)
}

/** An answer is sent only with some text in it. */
export function answerRefusal(content: string): string | null {
  return content.trim() ? null : '请输入回答内容'
}

/** What the page does with the reply to one of its changes: the text to show and whether it loads again. */
export function changeOutcome(reply: { result?: unknown; msg?: unknown }, done: string): { toast: string; reload: boolean } {
  return isOk(reply) ? { toast: done, reload: true } : { toast: String(reply?.msg ?? ''), reload: false }
}
