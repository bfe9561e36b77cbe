/*
 * Tests the SMS countdown and the sender built around it. The countdown tests step fake time and
 * read the label a user would see. The sender tests control when replies arrive, to show that a
 * send blocks another one while in flight or counting down, and that late or failed captcha
 * replies leave the right picture in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CodeSender, SmsCountdown, sendLabel } from './sms-code'

const label = (c: SmsCountdown) => sendLabel(c, '发送验证码', 's后重新发送')

describe('SmsCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Index n holds the label after n seconds: the starting one plus 62 ticks, enough to pass the
  // end.
  function walk(c: SmsCountdown): string[] {
    const seen: string[] = [label(c)]
    for (let i = 0; i < 62; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(label(c))
    }
    return seen
  }

  it('counts from 60 to 0 one per second, then offers a new send; a second send counts as fast', () => {
    const c = new SmsCountdown()
    c.start(60)
    const first = walk(c)
    expect(first.slice(0, 3)).toEqual(['60s后重新发送', '59s后重新发送', '58s后重新发送'])
    // Zero is still shown for a full second; the send label returns at second 61.
    expect(first[60]).toBe('0s后重新发送')
    expect(first[61]).toBe('发送验证码')
    expect(c.running).toBe(false)
    c.start(60)
    // A timer left over from the first run would make this one count faster and the lists differ.
    expect(walk(c)).toEqual(first)
  })

  it('starting again while running keeps one timer', () => {
    const c = new SmsCountdown()
    c.start(60)
    vi.advanceTimersByTime(3000)
    c.start(60)
    vi.advanceTimersByTime(1000)
    // Three seconds bring the first run to 57, and restarting sets 60 again. One tick gives 59;
    // two live timers would give 58.
    expect(c.second).toBe(59)
  })

  it.each([undefined, null, '', 'abc', 0])('a reply with seconds %j ends at the first tick', (seconds) => {
    const c = new SmsCountdown()
    c.start(seconds)
    // Even without usable seconds the countdown runs until its first tick, so the control is
    // briefly blocked.
    expect(c.running).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.running).toBe(false)
    expect(label(c)).toBe('发送验证码')
  })

  it('stops for good when its page closes', () => {
    const c = new SmsCountdown()
    c.start(60)
    c.stop()
    vi.advanceTimersByTime(5000)
    expect(c.second).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('CodeSender', () => {
  afterEach(() => vi.useRealTimers())

  it('sends once while a send is in flight or the countdown runs', async () => {
    vi.useFakeTimers()
    const s = new CodeSender()
    // The promise executor assigns this when fetch is called, which TypeScript cannot see, hence
    // the "!".
    let answer!: (r: unknown) => void
    const fetch = vi.fn(() => new Promise((r) => (answer = r)))
    const fields = { mobile: '13800000001', verifycode: 'AB12', model: 'userreg' as const }
    const first = s.send(fetch, fields)
    expect(await s.send(fetch, fields)).toEqual({ kind: 'busy' })
    answer({ result: true, seconds: 60 })
    expect(await first).toEqual({ kind: 'sent' })
    // The reply has arrived, so now it is the countdown that refuses the send.
    expect(await s.send(fetch, fields)).toEqual({ kind: 'busy' })
    expect(fetch).toHaveBeenCalledTimes(1)
    s.stop()
  })

  it('reports a refusal and a transport failure without counting down', async () => {
    const s = new CodeSender()
    const fields = { mobile: '13800000001', verifycode: 'AB12', model: 'getpass' as const }
    expect(await s.send(async () => ({ result: false, msg: '图形验证码错误' }), fields)).toEqual({ kind: 'refused', msg: '图形验证码错误' })
    expect(await s.send(() => Promise.reject(new Error('down')), fields)).toEqual({ kind: 'failed' })
    expect(s.countdown.running).toBe(false)
    expect(s.sending).toBe(false)
  })

  it('keeps the picture there was when a captcha reply is refused or empty, and takes only the newest', async () => {
    const s = new CodeSender()
    await s.loadCaptcha(async () => ({ result: true, data: { code: '/captcha/a.svg' } }), 'http://school')
    expect(s.codeImage).toBe('http://school/captcha/a.svg')
    await s.loadCaptcha(async () => ({ result: false, msg: 'x' }), 'http://school')
    await s.loadCaptcha(async () => ({ result: true, data: {} }), 'http://school')
    await s.loadCaptcha(() => Promise.reject(new Error('down')), 'http://school')
    expect(s.codeImage).toBe('http://school/captcha/a.svg')
    let slow!: (r: unknown) => void
    // This request starts first but is answered last, so its picture b must not replace c.
    const older = s.loadCaptcha(() => new Promise((r) => (slow = r)), 'http://school')
    await s.loadCaptcha(async () => ({ result: true, data: { code: '/captcha/c.svg' } }), 'http://school')
    slow({ result: true, data: { code: '/captcha/b.svg' } })
    await older
    expect(s.codeImage).toBe('http://school/captcha/c.svg')
  })
})
