import { test, expect, seedStorage, visiblePage } from './support/app'

// The app's page carries a Content-Security-Policy, and the roads through the app break none of it.

test('the app is sent with its Content-Security-Policy and its pages break none of it', async ({ page }) => {
  const refused: string[] = []
  page.on('console', (m) => {
    // the icon library's style sheet names a font on its own CDN as a fallback after its inline
    // copy: that one is meant to stay blocked
    if (/Content Security Policy|Refused to/i.test(m.text()) && !m.text().includes('//at.alicdn.com/')) refused.push(m.text())
  })
  await seedStorage(page, { apptoken: 'demo-token-learner' })
  const res = await page.goto('/#/pages/course/courseview?courseid=3')
  const csp = res!.headers()['content-security-policy']
  expect(csp).toContain("script-src 'self'")
  expect(csp).toContain("object-src 'none'")
  await expect(visiblePage(page).getByTestId('course-name')).toBeVisible()
  await page.goto('/#/pages/course/courseplay?courseid=4&periodid=4002')
  await expect(visiblePage(page).getByTestId('course-play')).toBeVisible()
  await page.goto('/#/pages/course/courseplay?courseid=5&periodid=5003')
  await visiblePage(page).getByTestId('my-tabs').getByText('聊天').click()
  await expect(visiblePage(page).getByTestId('chatroom').getByText('同学们好，今天讲导数的应用')).toBeVisible({ timeout: 15000 })
  expect(refused).toEqual([])
})
