/*
 * Puts the dialog's markup into a detached element and asks the DOM about it, so escaping and tap
 * targets are tested as a browser parses them.
 */
import { describe, expect, it } from 'vitest'
import { agreementAction, agreementHtml } from './agreement'

describe('the agreement dialog', () => {
  it('writes the app name as text, whatever it holds', () => {
    const box = document.createElement('div')
    box.innerHTML = agreementHtml('<img src=x onerror=alert(1)>&"学堂"')
    expect(box.querySelector('img')).toBeNull()
    expect(box.querySelector('p')!.textContent).toContain('欢迎使用<img src=x onerror=alert(1)>&"学堂"！')
  })

  // The last row is the heading: it has no `data-agree` on itself or above it, hence ''.
  it.each([
    ['《用户协议》', 'terms'],
    ['《隐私政策》', 'privacy'],
    ['不同意', 'quit'],
    ['同意', 'accept'],
    ['用户协议和隐私政策', ''],
  ])('a tap on %s asks for "%s"', (text, action) => {
    const box = document.createElement('div')
    box.innerHTML = agreementHtml('Tovanu')
    // Exact text equality keeps "同意" from matching "不同意".
    const hit = [...box.querySelectorAll('*')].find((el) => el.textContent === text)!
    expect(agreementAction(hit)).toBe(action)
  })

  it('a second drawing carries no id of the first', () => {
    expect(agreementHtml('Tovanu', false)).not.toContain(' id=')
    expect(agreementHtml('Tovanu')).toContain('id="launch-agree-title"')
  })
})
