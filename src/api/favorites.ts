import { isOk } from './reply'

// Favourites for the whole app: the kind codes sent to DoCollect, the record the lists carry,
// and the rules of the favourites page (filter kinds, where a favourite opens, what a removal's
// reply means).

/** `modelid`: the kind of a favourite or like. */
export const MODEL_ID = {
  vod: -10,
  face: -11,
  live: -12,
  school: -13,
  topic: -16,
  teacher: 0,
  article: 1,
  paper: 50,
  question: 998,
} as const

export type ModelId = (typeof MODEL_ID)[keyof typeof MODEL_ID]

/** The kind labels of the favourites list and their codes; articles come as "文章" or "资讯". */
export const MODEL_OF_LABEL: Readonly<Record<string, ModelId>> = {
  点播: MODEL_ID.vod,
  直播: MODEL_ID.live,
  面授: MODEL_ID.face,
  教师: MODEL_ID.teacher,
  资讯: MODEL_ID.article,
  文章: MODEL_ID.article,
  机构: MODEL_ID.school,
  试卷: MODEL_ID.paper,
  问答: MODEL_ID.question,
  话题: MODEL_ID.topic,
}

/** One entry of GetUserFavoriteList. */
export interface FavoriteItem {
  /** the favourite record's own id */
  id: number | string
  /** the collected thing: course, article, teacher, paper */
  InfoID: number | string
  photourl?: string
  title?: string
  /** kind label: decides where it opens and which code removes it */
  favorite_type_str?: string
  [field: string]: unknown
}

/** One entry of GetUserAskFavriteList. */
export interface FavoriteQuestion {
  topicid: number | string
  title?: string
  issolve_str?: string
  adddate?: string
  [field: string]: unknown
}

/** The code that removes a favourite of this label, as text; null for a label not in the table. */
export function modelidOfLabel(label: unknown): string | null {
  const code = MODEL_OF_LABEL[String(label ?? '')]
  return code === undefined ? null : String(code)
}

export interface FilterKind {
  value: number
  title: string
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false && v !== '0'

/** The filter kinds of the favourites page, from the user's module switches and review mode. */
export function favoriteFilters(model: unknown, isshowprice: boolean): FilterKind[] {
  const m = model && typeof model === 'object' ? (model as Record<string, unknown>) : {}
  const out: FilterKind[] = [
    { value: -1, title: '全部' },
    { value: 1, title: '文章' },
  ]
  if (isSet(m.teacher)) out.push({ value: 0, title: '教师' })
  if (isSet(m.exam)) out.push({ value: 50, title: '试卷' })
  if (isSet(m.edu)) {
    out.push({ value: -10, title: '点播' }, { value: -11, title: '面授' })
    if (isshowprice) out.push({ value: -12, title: '直播' })
  }
  return out
}

const q = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** Where a favourite opens, by its label; null: it opens nothing. */
export function favoriteRoute(item: Pick<FavoriteItem, 'InfoID' | 'favorite_type_str'>): string | null {
  switch (item.favorite_type_str) {
    case '面授':
    case '点播':
    case '直播':
      return '/pages/course/courseview?courseid=' + q(item.InfoID)
    case '文章':
    case '资讯':
      return '/pages/class-center/news/detail?infoid=' + q(item.InfoID)
    case '教师':
      return '/pages/teacher/details?tcid=' + q(item.InfoID)
    case '试卷':
      // a favourite carries no category of its own
      return '/pages/exam/testpage?name=testpage&paperid=' + q(item.InfoID) + '&categoryid=0'
    default:
      return null
  }
}

export type RemovalOutcome =
  /** gone: "取消成功", reload */
  | 'removed'
  /** it had already gone and the toggle put it back: toggle once more, reload quietly */
  | 'restored'
  | 'refused'

export function removalOutcome(reply: unknown): RemovalOutcome {
  if (!isOk(reply)) return 'refused'
  const code = Number((reply as { returnCode?: unknown }).returnCode)
  if (code === 4) return 'removed'
  if (code === 3) return 'restored'
  return 'refused'
}
