import type { ChartData } from '@/components/ChartView/presets'

// The exam home's rules that need no screen: the stored category, shares and their stacking,
// the chart's data and the module table.

/** The storage keys of the chosen category; a guest's suffix is empty. */
export function categoryKeys(userId: unknown): { name: string; id: string } {
  const n = Number(userId)
  const suffix = Number.isFinite(n) && n > 0 ? String(userId) : ''
  return { name: 'classes_' + suffix, id: 'id_' + suffix }
}

/** What a choice stores: a category with both id and name, else "全部" and the empty text. */
export function pickOf(c: { categoryid?: unknown; categoryname?: unknown } | null | undefined): { name: string; id: string } {
  const id = c?.categoryid
  const name = c?.categoryname
  if (id === undefined || id === null || id === '' || name === undefined || name === null || name === '') return { name: '全部', id: '' }
  return { name: String(name), id: String(id) }
}

/** A stored pick the home can show: both set. */
export function storedPick(name: unknown, id: unknown): { name: string; id: string } | null {
  const n = name === undefined || name === null ? '' : String(name)
  const i = id === undefined || id === null ? '' : String(id)
  return n && i ? { name: n, id: i } : null
}

/** A share in percent: 0 for a total of 0, clamped to 0–100. */
export function share(done: unknown, total: unknown): number {
  const t = Number(total) || 0
  if (t <= 0) return 0
  const v = (100 * (Number(done) || 0)) / t
  return Math.max(0, Math.min(100, v))
}

export interface Ranks { knowledge: number; exam: number; bank: number }

/** Stacking ranks: the largest share lies lowest (rank 1); ties go knowledge, bank, paper. */
export function stackRanks(knowledge: number, exam: number, bank: number): Ranks {
  const order: [keyof Ranks, number][] = [['knowledge', knowledge], ['bank', bank], ['exam', exam]]
  const first = order.find(([, v]) => order.every(([, w]) => v >= w))!
  const rest = order.filter((o) => o !== first)
  const second = rest[0][1] >= rest[1][1] ? rest[0] : rest[1]
  const third = rest.find((o) => o !== second)!
  return { [first[0]]: 1, [second[0]]: 2, [third[0]]: 3 } as unknown as Ranks
}

export const STUDY_SERIES = { name: '学习时长', color: '#2987EE' }

/** The study chart: the first seven days, or one empty label. */
export function studyChart(days: unknown): ChartData {
  const list = Array.isArray(days) ? (days as { date?: unknown; time?: unknown }[]) : []
  if (!list.length) return { categories: ['您还没有学习记录'], series: [{ ...STUDY_SERIES, data: [0] }] }
  const first = list.slice(0, 7)
  return { categories: first.map((d) => String(d.date ?? '')), series: [{ ...STUDY_SERIES, data: first.map((d) => Number(d.time) || 0) }] }
}

export interface ModuleTarget { path: string; login: boolean }

const MODULES: Record<string, ModuleTarget> = {
  练习中心: { path: '/pages/exam/practice', login: false },
  套卷练习: { path: '/pages/exam/exambank', login: false },
  练习记录: { path: '/pages/exam/practicerecord', login: true },
  考试记录: { path: '/pages/exam/examrecord', login: true },
  错题练习: { path: '/pages/exam/errorbank', login: true },
  收藏练习: { path: '/pages/exam/collectbank', login: true },
  每日一练: { path: '/pages/exam/practicedaily', login: true },
}

/** The page a module opens, or null for a name the app does not know. */
export const moduleTarget = (name: unknown): ModuleTarget | null => MODULES[String(name ?? '')] ?? null

/** A module's picture: ids 0 to 6 have their own; others share the first. */
export function modulePicture(moduleId: unknown): string {
  const n = Number(moduleId)
  return '/images/exam/' + (Number.isInteger(n) && n >= 0 && n <= 6 ? n + 1 : 1) + '.png'
}
