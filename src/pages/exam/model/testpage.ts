import { isOk, isTrue } from '@/api/reply'
import { formatHms } from '@/utils/hms'
import { isSet, sameCode } from './questions'

// What the test page decides about its loads, its purchase and its error reports; the cards are
// questions.ts's, time and hand-in session.ts's, the query query.ts's.

/** A practice's analysis: free to look at, or the text of why not. */
export interface FreeAnalysis {
  result: unknown
  msg: unknown
}

/** What a loaded paper or practice sets on the page. */
export interface LoadSettings {
  /** a paper may be saved before it is handed in */
  isSaveanswer?: boolean
  lookAnalysisFree?: FreeAnalysis
  showAnalysis: boolean
  isshowCollect: boolean
  /** absent: the reply leaves the page's choice as it is */
  isRighttf?: boolean
}

export function loadSettings(d: Record<string, any>, isPaper: boolean): LoadSettings {
  const out: LoadSettings = isPaper
    ? { isSaveanswer: sameCode(d.is_saveanswer, 1), showAnalysis: sameCode(d.realtest, 0) && sameCode(d.is_tjda, 1), isshowCollect: false }
    : { lookAnalysisFree: d.look_analysis_free ?? { result: false, msg: '' }, showAnalysis: true, isshowCollect: false }
  out.isshowCollect = isSet(d.isshow_collect)
  const righttf = rightTfOf(d)
  if (righttf !== undefined) out.isRighttf = righttf
  return out
}

/** Whether true-or-false questions read 对/错 the other way round; undefined when the reply does not say. */
export function rightTfOf(d: { is_righttf?: unknown }): boolean | undefined {
  return isSet(d.is_righttf) ? sameCode(d.is_righttf, 1) : undefined
}

const PAY_CODES = ['1063', '1064', '1065']

/** A refused load: a paper still to be bought offers its purchase; anything else is said, and the page goes back. */
export function loadRefusal(reply: { returncode?: unknown; msg?: unknown } | null | undefined): { purchase: boolean; text: string } {
  return { purchase: PAY_CODES.includes(String(reply?.returncode)), text: String(reply?.msg ?? '') }
}

export interface DailyEntry {
  day: string
  is_test?: unknown
  testdata?: { exam_time?: number; [k: string]: unknown } | null
}

/**
 * The day asked for in the list of days: its place, the time it took (when it was done before)
 * and, when it has been done, its figures instead of a paper to load. Null when the list lacks it.
 */
export function dailyDay<T extends DailyEntry>(list: T[], day: string): { at: number; day: string; useTime?: string; done: NonNullable<T['testdata']> | Record<string, never> | null } | null {
  const at = list.findIndex((d) => String(d.day) === day)
  if (at < 0) return null
  const entry = list[at]
  return {
    at,
    day: entry.day,
    useTime: entry.testdata ? formatHms(Number(entry.testdata.exam_time) || 0) : undefined,
    done: isSet(entry.is_test) ? (entry.testdata ?? {}) : null,
  }
}

/** A practice's analysis opens when it is free to look at; otherwise the text says why not. */
export function freeAnalysisRefusal(look: FreeAnalysis | null | undefined): string | null {
  return isTrue(look?.result) ? null : String(look?.msg ?? '')
}

/** More questions are fetched when a practice's last card has been reached and no fetch is on its way (or has failed). */
export const fetchMoreDue = (wasLast: boolean, practice: boolean, fetching: boolean): boolean => wasLast && practice && !fetching

/** A purchase's reply, once it has come: bought, refused, or the learner has to sign in first. */
export function purchaseStep(reply: { result?: unknown }, signedIn: boolean): 'login' | 'bought' | 'refused' {
  if (!signedIn) return 'login'
  return isOk(reply) ? 'bought' : 'refused'
}

/** An error report's reply: sent, refused, or refused because the learner has to sign in. */
export function correctionStep(reply: { result?: unknown; returncode?: unknown }): 'sent' | 'refused' | 'login' {
  if (isOk(reply)) return 'sent'
  return String(reply?.returncode) === '-1' ? 'login' : 'refused'
}

/** Where the swipe hint is remembered as seen, per learner. */
export const slideTipsKey = (userId: unknown): string => 'EXAM_SLIDE_TIPS_' + String(userId ?? '')
