import { isExpired, WriteGate } from '@/utils/write-gate'
import { TestClock, type Monotonic } from './timing'
import { isSet } from './questions'
import { practiceFields, type TestMode, type TestQuery } from './query'

// What the test page decides about time, saving and handing in, apart from the page:
// - the clock counts elapsed time while the page is shown and, at the time allowed, hands in once,
//   whatever is on its way at that moment (a save or hand-in is waited for, then the time-up
//   hand-in goes unless a hand-in was taken);
// - from time-up on the answers are locked; a time-up hand-in that fails is offered again, never
//   cancelled back into an open test;
// - one save or hand-in at a time; a sign-in expiry frees the gate (its request never settles), and
//   a time-up hand-in still owed goes when the page is shown again;
// - the time sent never exceeds the time allowed.

/** 1 time-up hand-in, 2 save, 3 the learner's hand-in. */
export type SendKind = 1 | 2 | 3
export const TIME_UP: SendKind = 1
export const SAVE: SendKind = 2
export const HAND_IN: SendKind = 3

/** open: answers change; timeUp: locked, the hand-in is owed; done: handed in. */
export type Phase = 'open' | 'timeUp' | 'done'

export interface SessionEffects {
  /** Sends the answers with the seconds to report; resolves with the reply, rejects on a transport failure. */
  send(kind: SendKind, seconds: number): Promise<unknown>
  /** Whether the reply was taken. */
  accepted(reply: unknown): boolean
  /** The text of a refused reply. */
  refusal(reply: unknown): string
  /** Sending, the phase or the clock's text changed. */
  changed?(): void
  /** The time is up: the page locks its answers. */
  locked?(): void
  /** A save or a hand-in was taken. */
  succeeded(kind: SendKind, reply: unknown): void
  /** A save or the learner's hand-in failed; `text` is empty for a transport failure the client has shown. */
  failed(kind: SendKind, text: string): void
  /** A time-up hand-in failed: the learner is offered to send it again (there is no other way on). */
  askAgain(text: string): Promise<void>
}

const NETWORK = ''

export class TestSession {
  readonly clock: TestClock
  phase: Phase = 'open'
  private readonly gate = new WriteGate()
  private version = 0
  private savedVersion = 0
  private asking = false
  private gone = false

  constructor(
    private readonly fx: SessionEffects,
    now?: Monotonic,
  ) {
    this.clock = new TestClock({ tick: () => this.fx.changed?.(), timeUp: () => this.timeUp() }, now)
  }

  get sending(): boolean {
    return this.gate.busy
  }

  /** Answers can no longer change. */
  get locked(): boolean {
    return this.phase !== 'open'
  }

  /** Answers changed since the last save that was taken, and not handed in. */
  get unsaved(): boolean {
    return this.phase !== 'done' && this.version !== this.savedVersion
  }

  get canSave(): boolean {
    return this.phase === 'open' && !this.sending
  }

  get canHandIn(): boolean {
    return this.phase !== 'done' && !this.sending
  }

  setLimit(minutes: unknown): void {
    this.clock.setLimit(minutes)
  }

  /** An answer changed. */
  answered(): void {
    if (this.phase === 'open') this.version++
  }

  /** The page is shown: the clock goes on, and a time-up hand-in still owed goes now. */
  shown(): void {
    this.clock.start()
    this.fx.changed?.()
    if (this.phase === 'timeUp' && !this.asking) void this.send(TIME_UP)
  }

  hidden(): void {
    this.clock.stop()
  }

  /** The page closes. */
  closed(): void {
    this.clock.halt()
    this.gone = true
  }

  save(): Promise<void> {
    if (!this.canSave) return Promise.resolve()
    return this.send(SAVE)
  }

  /** The learner's hand-in; after time-up it sends the time-up hand-in again. */
  handIn(): Promise<void> {
    if (!this.canHandIn) return Promise.resolve()
    return this.send(this.phase === 'timeUp' ? TIME_UP : HAND_IN)
  }

  private timeUp(): void {
    if (this.phase !== 'open') return
    this.phase = 'timeUp'
    this.clock.halt()
    this.fx.locked?.()
    this.fx.changed?.()
    // a save or hand-in on its way is waited for; its outcome sends this one
    if (!this.sending) void this.send(TIME_UP)
  }

  private async send(kind: SendKind): Promise<void> {
    if (this.phase === 'done' || this.sending) return
    const seconds = this.clock.second
    const version = this.version
    let failure: string | null = null
    let reply: unknown
    const outcome = this.gate.run(async () => {
      try {
        reply = await this.fx.send(kind, seconds)
      } catch {
        failure = NETWORK
        return
      }
      if (!this.fx.accepted(reply)) failure = this.fx.refusal(reply)
    })
    this.fx.changed?.()
    const result = await outcome
    this.fx.changed?.()
    // a page that has closed shows nothing more of it
    if (this.gone) return
    // the client asks the learner to sign in; a time-up hand-in still owed goes when the page is shown again
    if (isExpired(result)) return
    if (failure === null) return this.afterSuccess(kind, version, reply)
    return this.afterFailure(kind, failure)
  }

  private afterSuccess(kind: SendKind, version: number, reply: unknown): void {
    if (kind === SAVE) {
      this.savedVersion = Math.max(this.savedVersion, version)
      if (this.phase === 'timeUp') {
        void this.send(TIME_UP)
        return
      }
      this.fx.succeeded(kind, reply)
      return
    }
    this.phase = 'done'
    this.clock.halt()
    this.fx.changed?.()
    this.fx.succeeded(kind, reply)
  }

  private async afterFailure(kind: SendKind, text: string): Promise<void> {
    if (this.phase === 'open') {
      this.fx.failed(kind, text)
      return
    }
    // time is up: the save or hand-in that was on its way failed, so the time-up hand-in goes now
    if (kind !== TIME_UP) {
      await this.send(TIME_UP)
      return
    }
    this.asking = true
    try {
      await this.fx.askAgain(text)
    } finally {
      this.asking = false
    }
    await this.send(TIME_UP)
  }
}

export type HandInCall = 'SetPaperAnswer' | 'EndDailyTest' | 'EndTest'

/**
 * The request that carries the answers: a paper saves (flag 0) or hands in (flag 1) with its
 * homework keys; a practice ends with its kind's fields, a day's practice with its day as well.
 */
export function handInRequest(
  q: TestQuery,
  mode: TestMode,
  kind: SendKind,
  seconds: number,
  answer: unknown,
  daily: { dailyid: unknown; day: string },
): { call: HandInCall; fields: Record<string, unknown> } {
  if (mode === 'paper') {
    return { call: 'SetPaperAnswer', fields: { categoryid: q.categoryid, paperid: q.paperid, flag: kind === SAVE ? 0 : 1, answer, time: seconds, workid: q.workid, stu: q.stu } }
  }
  const fields: Record<string, unknown> = { ...practiceFields(q, []), answer, examtime: seconds }
  delete fields.tkids
  delete fields.tktype
  if (mode === 'daily') return { call: 'EndDailyTest', fields: { ...fields, dailyid: daily.dailyid, day: daily.day } }
  return { call: 'EndTest', fields }
}

/** Where a hand-in leads: a paper to its result, or to self-scoring when it has subjective questions; a practice to its analysis. */
export function pageAfterHandIn(q: TestQuery, mode: TestMode, title: string, reply: { id?: unknown; subjective_count?: unknown } | null | undefined): string {
  const enc = encodeURIComponent
  const id = enc(String(reply?.id ?? ''))
  if (mode !== 'paper') return `/pages/exam/result?id=${id}&title=${enc('查看解析')}&type=2&categoryid=${enc(q.categoryid)}`
  const rest = `title=${enc(title)}&paperid=${enc(q.paperid)}&type=1&categoryid=${enc(q.categoryid)}`
  return isSet(reply?.subjective_count) ? `/pages/exam/ownscore?answerid=${id}&${rest}` : `/pages/exam/result?id=${id}&${rest}`
}
