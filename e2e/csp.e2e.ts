import type { Page } from '@playwright/test'
import { test, expect, seedStorage, visiblePage } from './support/app'

// The app's page carries a Content-Security-Policy; the roads through the app break none of it and
// leave the console clean. What the browser reports for the live document is collected from the
// first script on: policy violations (inline scripts and handlers, blocked resources of the app's
// own) and console errors.

interface Violation {
  directive: string
  blocked: string
  source: string
  sample: string
  disposition: string
}

async function watch(page: Page): Promise<{ violations: () => Promise<Violation[]>; errors: string[] }> {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    // the icon library's style sheet names a font on its own CDN as a fallback after its inline
    // copy: that one is meant to stay blocked
    if (m.text().includes('//at.alicdn.com/')) return
    errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.addInitScript(() => {
    const seen: unknown[] = ((window as any).__violations = [])
    document.addEventListener('securitypolicyviolation', (e) => {
      if (e.blockedURI.includes('//at.alicdn.com/')) return
      seen.push({ directive: e.violatedDirective, blocked: e.blockedURI, source: e.sourceFile, sample: e.sample, disposition: e.disposition })
    })
  })
  return { violations: () => page.evaluate(() => (window as any).__violations as Violation[]), errors }
}

const LEARNER = { apptoken: 'demo-token-learner' }

test.describe('content security policy', () => {
  test('the app is sent with its policy, and its roads break none of it', async ({ page }) => {
    const seen = await watch(page)
    await seedStorage(page, LEARNER)
    const res = await page.goto('/#/pages/course/courseview?courseid=3')
    const csp = res!.headers()['content-security-policy']
    expect(csp).toContain("script-src 'self'")
    expect(csp).toContain("object-src 'none'")
    await expect(visiblePage(page).getByTestId('course-name')).toBeVisible()
    await page.goto('/#/pages/course/courseplay?courseid=4&periodid=4002')
    await expect(visiblePage(page).getByTestId('course-play')).toBeVisible()
    expect(await seen.violations()).toEqual([])
    // a live class whose chat carries hostile markup
    await page.goto('/#/pages/course/courseplay?courseid=5&periodid=5003')
    await visiblePage(page).getByTestId('my-tabs').getByText('聊天').click()
    await expect(visiblePage(page).getByTestId('chatroom').getByText('同学们好，今天讲导数的应用')).toBeVisible({ timeout: 15000 })
    // a class notice with a handler and a script in its markup
    await page.goto('/#/pages/class/commentlist?roomid=1&title=x')
    await visiblePage(page).getByTestId('class-notice-button').click()
    await page.getByTestId('class-notice').filter({ hasText: '安全提醒' }).click()
    await expect(visiblePage(page).getByTestId('notice-title')).toHaveText('安全提醒')
    await expect(visiblePage(page).getByTestId('notice-body')).toContainText('请勿点击陌生链接')
    expect(await page.evaluate(() => (window as any).__noticeRan)).toBeUndefined()
    expect(await seen.violations()).toEqual([])
  })

  test('a handler put into the live page is reported', async ({ page }) => {
    const seen = await watch(page)
    await page.goto('/#/pages/index/index')
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await page.evaluate(() => {
      const box = document.createElement('div')
      box.innerHTML = '<img src="data:," onerror="window.__ran=1">'
      document.body.appendChild(box)
    })
    await expect.poll(async () => (await seen.violations()).map((v) => v.directive)).toContain('script-src-attr')
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
    expect(seen.errors.join('\n')).toContain('Content Security Policy')
  })

  test('ordinary pages open with a clean console', async ({ page }) => {
    const seen = await watch(page)
    // a first start shows the agreement
    await page.goto('/')
    await expect(page.getByTestId('launch-agreement')).toContainText('《用户协议》')
    await page.evaluate((token) => {
      for (const [k, v] of Object.entries({ isAgree: 1, appInitPic: 1, apptoken: token })) localStorage.setItem(k, JSON.stringify(v))
    }, LEARNER.apptoken)
    await page.goto('/')
    await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 15000 })
    const roads: [string, string][] = [
      ['/#/pages/index/index', 'tab-bar'],
      ['/#/pages/course/courseview?courseid=3', 'course-name'],
      ['/#/pages/course/courseplay?courseid=4&periodid=4002', 'course-play'],
      ['/#/pages/exam/testpage?name=testpage&paperid=1&categoryid=1&title=' + encodeURIComponent('摄影基础测验'), 'question-card'],
    ]
    for (const [address, shown] of roads) {
      await page.goto(address)
      await expect(page.getByTestId(shown).first()).toBeVisible()
    }
    await page.goto('/#/pages/class/commentlist?roomid=1&title=x')
    await visiblePage(page).getByTestId('class-notice-button').click()
    await page.getByTestId('class-notice').filter({ hasText: '第3期开班通知' }).click()
    await expect(visiblePage(page).getByTestId('notice-body').locator('img')).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(await seen.violations()).toEqual([])
    expect(seen.errors).toEqual([])
  })
})
