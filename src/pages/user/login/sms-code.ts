import { isOk } from '@/api/reply'
import { handleSrc } from '@/utils/src'
import { isExpired, orExpired } from '@/utils/write-gate'

// The picture captcha and the SMS resend countdown of the pages that send codes
// (registration, forgotten password, phone binding). Each page owns one sender and stops it
// when it closes.

export const TICK_MS = 1000

/** The resend countdown: one 1 s timer, however often it is started. */
export class SmsCountdown {
  second = 0
  running = false
  private timer: ReturnType<typeof setInterval> | null = null

  /** Starts at the reply's `seconds`; a missing value ends at the first tick. */
  start(seconds: unknown): void {
    this.stop()
    const n = Math.floor(Number(seconds))
    this.second = Number.isFinite(n) && n > 0 ? n : 0
    this.running = true
    this.timer = setInterval(() => this.tick(), TICK_MS)
  }

  private tick(): void {
    if (!this.second) {
      this.stop()
      return
    }
    this.second--
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
    this.running = false
  }
}

/** The text of the send control: idle text, or the seconds left and a suffix. */
export function sendLabel(c: Pick<SmsCountdown, 'running' | 'second'>, idle: string, suffix: string): string {
  return c.running ? `${c.second}${suffix}` : idle
}

export type SendOutcome =
  | { kind: 'sent' }
  | { kind: 'refused'; msg: string }
  /** transport failure: the client has told the user */
  | { kind: 'failed' }
  /** a send is under way or the countdown runs: the tap does nothing */
  | { kind: 'busy' }

export interface SmsFields {
  mobile: string
  verifycode: string
  model: 'userreg' | 'getpass' | 'modifymobile'
}

export class CodeSender {
  /** the captcha picture's address */
  codeImage = ''
  sending = false
  countdown = new SmsCountdown()
  private captchaRound = 0

  /** Fetches a captcha; a refused or empty reply keeps the picture there was. */
  async loadCaptcha(fetch: () => Promise<unknown>, apiDomain: string): Promise<void> {
    const round = ++this.captchaRound
    let reply: any
    try {
      reply = await fetch()
    } catch {
      return
    }
    // only the newest request may change the picture
    if (round !== this.captchaRound) return
    const code = reply?.data?.code
    if (isOk(reply) && typeof code === 'string' && code) this.codeImage = handleSrc(code, apiDomain)
  }

  async send(fetch: (fields: SmsFields) => Promise<unknown>, fields: SmsFields): Promise<SendOutcome> {
    if (this.sending || this.countdown.running) return { kind: 'busy' }
    this.sending = true
    let reply: any
    try {
      reply = await orExpired(fetch(fields))
    } catch {
      return { kind: 'failed' }
    } finally {
      this.sending = false
    }
    // a refusal the client takes for an expired sign-in: it asks to sign in; nothing was sent
    if (isExpired(reply)) return { kind: 'failed' }
    if (isOk(reply)) {
      this.countdown.start(reply.seconds)
      return { kind: 'sent' }
    }
    return { kind: 'refused', msg: String(reply?.msg ?? '') }
  }

  stop(): void {
    this.captchaRound++
    this.countdown.stop()
  }
}
