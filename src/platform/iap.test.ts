/*
 * Pays through the demo provider while the test plays the buyer: a payment is started without
 * awaiting it, the sheet is answered by a click or an abort signal, and only then is the result
 * read. The log and the page outlive a test, so both are emptied after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { iapLog, payAppStore, requestProducts } from './iap'

afterEach(() => {
  document.body.innerHTML = ''
  iapLog.length = 0
  vi.unstubAllGlobals()
})

const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text) as HTMLButtonElement

describe('demo App Store sheet', () => {
  it('取消 reports a cancel without buying; leaving the page closes the sheet the same way', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    // Fills the title and price the sheet shows: stripping the leading non-digits of the id leaves
    // "6", so the price reads ¥6.
    await requestProducts(['com.tovanu.coin6'])
    const first = payAppStore({ productid: 'com.tovanu.coin6' })
    await new Promise((r) => setTimeout(r, 0))
    expect(document.querySelector('[data-testid=demo-iap]')?.textContent).toContain('购买')
    button('取消').click()
    expect(await first).toEqual({ ok: false, reason: 'cancel' })

    const leaving = new AbortController()
    const second = payAppStore({ productid: 'com.tovanu.coin6' }, { signal: leaving.signal })
    await new Promise((r) => setTimeout(r, 0))
    expect(document.querySelector('[data-testid=demo-iap]')).not.toBeNull()
    leaving.abort()
    expect(await second).toEqual({ ok: false, reason: 'cancel' })
    expect(document.querySelector('[data-testid=demo-iap]')).toBeNull()
    // A purchase would go through `request` to this stub; a cancel returns before that.
    expect(fetch).not.toHaveBeenCalled()
    expect(iapLog.map((l) => l.outcome)).toEqual(['cancel', 'cancel'])
  })
})
