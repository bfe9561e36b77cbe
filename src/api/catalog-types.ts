// The course catalogue as the screens read it: server records extended in place with `$` fields.

/** Who may open a period: 0 must buy, 1 open, 2 bought but expired, 3 free trial. */
export type PeriodAccess = 0 | 1 | 2 | 3

export interface PeriodButton {
  /** 0 question-bank practice, 1 practice record, 2 period material */
  type: 0 | 1 | 2
  text: string
  url: string
  className: string
}

/** One chapter (addtype 0), section (2) or period (1 or 4) of a course, as sent plus derived fields. */
export interface CatalogEntry {
  periodid?: number | string
  parentid?: number | string
  addtype?: number | string
  periodname?: string
  type?: number | string
  teachWay?: number | string
  status?: number | string
  livetime?: string
  invaliddate?: string
  timecount?: number | string
  isfree?: number | string
  islistening?: number | string
  listeningSeconds?: number | string
  haslearnpercent?: number | string
  haspapertk?: unknown
  exerciseinfo?: { exercise_url?: string; exercise_record_url?: string } | null
  hasmaterial?: unknown
  zlurl?: string
  url?: string
  periodlock?: unknown
  money?: number | string

  $enname?: 'chapter' | 'section' | 'period'
  /** chapter number, top-level section number, or "p.k" for a nested section */
  $id?: number | string
  $unit?: string
  $textID?: string
  $childs?: CatalogEntry[]

  $isCanLearn?: PeriodAccess
  $type_name?: string
  $duration?: string
  $liveState?: 0 | 1 | 2
  $liveStateText?: string
  $livetime?: string
  $livetimestr?: string
  $invaliddate?: string
  $invaliddatestr?: string
  $showLiveTime?: boolean
  $stateText?: string
  $btns?: PeriodButton[]
  $state?: boolean
  $url?: string
  $money?: string | false

  [key: string]: unknown
}

export interface CatalogPurchase {
  periodids?: string | number
  shixian?: number | string
  enddate?: string
}

/** The reply of the catalogue handler, used whole (it carries no `result`). */
export interface CatalogReply {
  Course?: {
    name?: string
    teachway?: number | string
    isfree?: number | string
    coursebuyurl?: string
    periodlist?: CatalogEntry[] | null
    [key: string]: unknown
  }
  Pay?: {
    isbuyallcos?: number | string
    shixian?: number | string
    enddate?: string
    periodlist?: CatalogPurchase[] | null
    [key: string]: unknown
  } | null
  ispower?: number | string
  /** server time, milliseconds since the epoch */
  timespan?: number | string
  [key: string]: unknown
}

export interface CatalogResult {
  /** top level of the tree: chapters, top-level sections and top-level periods */
  catalog: CatalogEntry[]
  /** every period in reply order, placed in the tree or not */
  periods: CatalogEntry[]
  catalogData: CatalogReply
}

/** The older, smaller result: no top level. */
export type LegacyCatalogResult = Omit<CatalogResult, 'catalog'>

export interface CatalogOptions {
  /** "face" for a face-to-face course; anything else for the other kinds */
  courseType?: string
  courseid: number | string
  schoolid?: number | string
}
