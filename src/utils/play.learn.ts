import { GET } from '@/api/client'
import { showToast } from '@/platform/ui'
import { redirectTo } from '@/platform/nav'

// Tells the school how far the learner has got in a period: a heartbeat every 120 counted
// seconds, a final save at pause, end, period switch and leave, and one delayed save for
// periods without a surface to follow (picture-text, PDF, live class).

export const SAVE_PATH = '/webapi/course/SaveLearnProgress'
export const HEARTBEAT_TICKS = 120
export const MULTI_LOGIN = 'failmutilogin'
export const NO_POWER = 'nopower'
export const MULTI_LOGIN_TOAST = '对不起，账号在其它地方登录，3秒后自动退出'
export const LOGIN_PAGE = '/pages/user/login/index'

/** What the reporter needs of the central store (the request client needs the rest). */
export interface LearnStore {
  isLogin?: number | boolean
  userInfo?: { ApiToken?: string | number; [k: string]: unknown }
  loginout: () => Promise<unknown> | unknown
  [k: string]: any
}

export interface PlayLearnOptions {
  /** 2: a period without a playing surface (picture-text, PDF, live class) */
  type?: number
  courseid?: number | string
  periodid?: number | string
  costype?: number | string
  /** free-trial limit in seconds; 0 or absent for none */
  audition?: number
  /** ms before the single save of a type 2 period */
  delay?: number
  onAuditionEnded?: () => void
  onSaveCallback?: (msg: string) => void
  store?: LearnStore
}

export interface TimeEvent {
  currentTime?: number
  duration?: number
  detail?: { currentTime?: number; duration?: number }
}

function whole(n: unknown): number {
  const v = Number(n)
  return Number.isFinite(v) ? Math.round(v) : 0
}

export class PlayLearn {
  time = 0
  saveFlag = true
  currentTime = 0
  duration = 0
  saveing = false
  opts: PlayLearnOptions = {}

  private ticker: ReturnType<typeof setInterval> | undefined
  private delayed: ReturnType<typeof setTimeout> | undefined
  // Token of the save in flight: a sign-in-expiry reply never settles, so a later sign-in
  // with another token must not stay blocked by that lost request.
  private inflightToken: string | undefined
  // Set by a sign-in-elsewhere verdict: nothing more is sent for this account.
  private signedOutElsewhere = false

  constructor(opts: PlayLearnOptions = {}) {
    this.init(opts)
  }

  init(opts: PlayLearnOptions = {}): void {
    clearTimeout(this.delayed)
    this.delayed = undefined
    this.time = 0
    this.saveFlag = true
    this.opts = { ...opts }
    if (opts.type === 2) {
      this.currentTime = this.duration = 1
      this.delayed = setTimeout(() => {
        this.delayed = undefined
        this.save(1)
      }, opts.delay ?? 100)
    } else {
      this.currentTime = this.duration = 0
    }
    if (!this.ticker && !this.signedOutElsewhere) this.ticker = setInterval(() => this.tick(), 1000)
  }

  private tick(): void {
    if (!this.saveFlag) return
    this.time += 1
    if (this.time >= HEARTBEAT_TICKS) {
      this.save(0)
      this.time = 0
    }
  }

  onplay(): void {
    this.saveFlag = true
  }

  onpause(): void {
    this.saveFlag = false
    this.save(1)
  }

  onended(): void {
    this.saveFlag = false
    this.save(1)
  }

  ontimeupdate(e: TimeEvent = {}): void {
    const src = e.detail ?? e
    this.currentTime = whole(src.currentTime)
    this.duration = whole(src.duration)
    const limit = Number(this.opts.audition) || 0
    if (limit > 0 && this.currentTime >= limit) this.opts.onAuditionEnded?.()
  }

  /** The fields one save reports, read now. */
  fields(savetodb: number): Record<string, number | string | undefined> {
    const { courseid, periodid, costype } = this.opts
    const time = this.currentTime + 6 > this.duration ? this.duration : this.currentTime
    return { courseid, pid: periodid, costype, time, totaltime: this.duration, savetodb }
  }

  save(savetodb = 0): void {
    const store = this.opts.store
    if (!store || this.signedOutElsewhere) return
    const token = store.userInfo?.ApiToken == null ? '' : String(store.userInfo.ApiToken)
    if (this.saveing) {
      const signedInAgain = Number(store.isLogin) > 0 && token !== '' && token !== this.inflightToken
      if (!signedInAgain) return
    }
    this.saveing = true
    this.inflightToken = token
    let req: Promise<any>
    try {
      req = Promise.resolve(GET(store as any, SAVE_PATH, this.fields(savetodb), ['appToken']))
    } catch {
      this.saveing = false
      return
    }
    req.then(
      (res) => {
        if (this.inflightToken === token) this.saveing = false
        this.onReply(res)
      },
      () => {
        // a lost save is not retried: the next heartbeat or final save sends anew
        if (this.inflightToken === token) this.saveing = false
      },
    )
  }

  private onReply(res: any): void {
    const msg = res && typeof res === 'object' ? String(res.msg ?? '') : ''
    if (msg === MULTI_LOGIN) {
      // no final save for an account that is signed in elsewhere
      this.signedOutElsewhere = true
      this.saveFlag = false
      this.destory()
      void Promise.resolve(this.opts.store?.loginout())
      showToast({ title: MULTI_LOGIN_TOAST, icon: 'none', duration: 3000 })
      setTimeout(() => void redirectTo({ url: LOGIN_PAGE }), 3000)
    }
    this.opts.onSaveCallback?.(msg)
  }

  destory(): void {
    clearInterval(this.ticker)
    this.ticker = undefined
    clearTimeout(this.delayed)
    this.delayed = undefined
    if (this.saveFlag) {
      this.saveFlag = false
      if (this.opts.type !== 2) this.save(1)
    }
    this.time = 0
  }
}

export default PlayLearn
