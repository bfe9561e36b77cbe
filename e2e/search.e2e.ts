/*
 * Runs searches as a signed-in learner and checks the cards, the pages requested, the stored
 * history and the page each result opens. Tests go through openSearch first and then search, which
 * only types and submits, so each caller waits for its own results. Faults on the query endpoint
 * stage failing and late replies, and the server's log shows which pages were asked for and in
 * what order.
 */
import { test, expect, visiblePage, received, seedStorage, fault } from './support/app'
import type { Page } from '@playwright/test'

// Site-wide search as a learner: results by kind, paging, the history and where results lead.

const LEARNER = 'demo-token-learner'
const input = (page: Page) => visiblePage(page).getByTestId('search-input')
const results = (page: Page) => visiblePage(page).getByTestId('search-result')

/**
 * The query is appended as it stands, so a caller passes its own leading ? and encodes the value.
 */
async function openSearch(page: Page, query = '') {
  await seedStorage(page, { apptoken: LEARNER })
  await page.goto('/#/pages/course/search' + query)
  await expect(visiblePage(page).getByTestId('search')).toBeVisible()
}

/**
 * fill replaces the previous text, so searches can follow one another without clearing the field.
 * Nothing here waits for the reply.
 */
async function search(page: Page, word: string) {
  await input(page).fill(word)
  await input(page).press('Enter')
}

test.describe('search', () => {
  test('a word shows its results and pages on at the end', async ({ page, request }) => {
    await openSearch(page)
    await expect(input(page)).toBeFocused()
    await search(page, '入门')
    await expect(visiblePage(page).getByText('相关内容')).toBeVisible()
    await expect(results(page)).toHaveCount(10)
    await expect(results(page).first()).toContainText('入门指南（1）')
    await expect(results(page).first()).toContainText('文章')
    const sent = await received(request, '/webapi/app/generalquery')
    // The parameters travel in the request body here and keep their types, so page numbers are
    // compared as numbers.
    expect(sent[sent.length - 1].body).toMatchObject({ currpage: 1, pagesize: 10, key: '入门' })

    await visiblePage(page).locator('.page-host__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(results(page)).toHaveCount(20)
    expect((await received(request, '/webapi/app/generalquery')).pop()!.body).toMatchObject({ currpage: 2 })
    await expect(results(page).filter({ hasText: '入门系列' }).first()).toContainText('￥')
  })

  test('scrolling steadily reaches the last page, past a page that adds a single card', async ({ page, request }) => {
    await openSearch(page)
    await search(page, '入门')
    await expect(results(page)).toHaveCount(10)
    const footer = visiblePage(page).getByTestId('load-more')
    // Wheel events go to whatever lies under the pointer, so it has to rest over the results
    // before scrolling.
    await page.mouse.move(187, 500)
    // small steps, as a thumb scrolls; page 5 holds nine institutions, which are not drawn
    const state = () => footer.evaluateAll((els) => els[0]?.getAttribute('data-state') ?? null)
    // Stops as soon as the footer reports the end. The cap of 150 steps, at most 18000 pixels,
    // keeps a stalled list from looping for ever. The state is read without waiting and is null
    // while no footer exists.
    for (let i = 0; i < 150 && (await state()) !== 'noMore'; i++) {
      await page.mouse.wheel(0, 120)
      await page.waitForTimeout(60)
    }
    await expect(footer).toHaveText('没有更多数据了')
    const pages = (await received(request, '/webapi/app/generalquery')).map((r) => r.body.currpage)
    // An exact list proves that each page was asked for once and in order. Page 5 adds one card,
    // 10 entries less 9 not drawn, so the footer hardly moves and loading still has to go on to
    // page 6.
    expect(pages).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    await expect(results(page).last()).toContainText('入门测验 & 模拟卷 50%')
  })

  test('a page that fails at the bottom is asked for once, and again on the next scroll', async ({ page, request }) => {
    await openSearch(page)
    await search(page, '入门')
    await expect(results(page)).toHaveCount(10)
    // There is no times limit, so the drop stands until the call without a kind further down lifts
    // it.
    await fault(request, '/webApi/APP/Generalquery', 'drop')
    await page.mouse.move(187, 500)
    await page.mouse.wheel(0, 3000)
    await expect(page.getByText('网络错误，请稍后再试')).toBeVisible()
    // Leaves time for an automatic repeat to reach the log; the list must stay at pages 1 and 2.
    await page.waitForTimeout(1500)
    const asked = (await received(request, '/webapi/app/generalquery')).map((r) => r.body.currpage)
    expect(asked).toEqual([1, 2])
    await expect(results(page)).toHaveCount(10)

    await fault(request, '/webApi/APP/Generalquery')
    // The list already rests at its end, where a further downward wheel moves nothing. Going up
    // 400 pixels first makes the next one a real scroll.
    await page.mouse.wheel(0, -400)
    await page.mouse.wheel(0, 3000)
    await expect(results(page)).toHaveCount(20)
  })

  test('two quick searches show only the second word', async ({ page, request }) => {
    await openSearch(page)
    // Only the first request is held back, so the reply to the second word overtakes it.
    await fault(request, '/webApi/APP/Generalquery', 'delay', { ms: 1500, times: 1 })
    await search(page, '入门')
    await search(page, '摄影')
    await expect(results(page).first()).toContainText('摄影')
    // the first word's reply has come by now, and was dropped
    await page.waitForLoadState('networkidle')
    const titles = await results(page).allTextContents()
    // allTextContents takes whatever is there without waiting, and the loop below would pass on an
    // empty list, so at least one card is required.
    expect(titles.length).toBeGreaterThan(0)
    for (const t of titles) expect(t).toContain('摄影')
  })

  test('results open their pages; a paid article only says it cannot be read here', async ({ page }) => {
    await openSearch(page)
    // Each pair is a word to search and the address its first result must open; the closing $
    // rejects extra parameters.
    const cases: [string, RegExp][] = [
      ['入门系列', /pages\/course\/courseview\?courseid=\d+$/],
      ['入门营', /pages\/camp\/index\?id=70\d$/],
      ['的入门课', /pages\/teacher\/details\?tcid=\d$/],
      ['入门测验 1', /pages\/exam\/paperinfo\?paperid=10$/],
    ]
    for (const [word, url] of cases) {
      await search(page, word)
      await results(page).first().click()
      await expect(page).toHaveURL(url)
      await page.goBack()
      // Going back has to restore the results, and waiting for them keeps the next search from
      // typing into a page that is still returning.
      await expect(results(page).first()).toBeVisible()
    }

    await search(page, '付费文章')
    await results(page).first().click()
    await expect(page.getByText('暂不支持观看付费资讯，请到h5或pc端查看')).toBeVisible()
    // The message replaces navigation: the search page must still be the one on top.
    await expect(visiblePage(page).getByTestId('search')).toBeVisible()

    await search(page, '100%')
    await expect(results(page)).toHaveCount(1)
    await results(page).first().click()
    await expect(visiblePage(page).getByTestId('title-bar')).toContainText('入门 100% 干货 & 答疑')
    // The title has to survive with its % and & in two places, the app's title bar and the article
    // inside the frame.
    await expect(page.frameLocator('[data-testid=web-frame]').getByTestId('article-title')).toHaveText('入门 100% 干货 & 答疑')
  })

  test('the history keeps words across starts, searches from a chip and can be deleted', async ({ page }) => {
    await openSearch(page)
    // The repeated word is deliberate. After 摄影, 入门, 摄影 the history reads 入门, 摄影: the older copy
    // goes and the repeat moves to the end.
    for (const w of ['摄影', '入门', '摄影']) {
      await search(page, w)
      await expect(results(page).first()).toBeVisible()
    }
    await input(page).fill('')
    await expect(visiblePage(page).getByTestId('history-word')).toHaveText(['入门', '摄影'])
    // Parsed twice because the stored value is a JSON string that itself holds a JSON array.
    expect(JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('historykey1001')))!))).toEqual(['入门', '摄影'])

    await page.reload()
    await expect(visiblePage(page).getByTestId('history-word')).toHaveText(['入门', '摄影'])
    // Index 1 is 摄影, already last, so searching it again leaves the order unchanged.
    await visiblePage(page).getByTestId('history-word').nth(1).click()
    await expect(results(page).first()).toContainText('摄影')
    await input(page).fill('')
    await expect(visiblePage(page).getByTestId('history-word')).toHaveText(['入门', '摄影'])

    await visiblePage(page).getByTestId('history-delete').click()
    await expect(page.getByText('是否删除全部历史记录?')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).click()
    await expect(visiblePage(page).getByTestId('history-word')).toHaveCount(0)
    await expect(visiblePage(page).getByText('搜索历史')).toHaveCount(0)
    // Deleting removes the key itself; an empty array left behind would fail here.
    expect(await page.evaluate(() => localStorage.getItem('historykey1001'))).toBeNull()
  })

  test('opening with a word searches at once and leaves the history; no result says so', async ({ page }) => {
    // Encoding turns the % into %25; a bare one at the end would be a malformed escape.
    await openSearch(page, '?key=' + encodeURIComponent('入门 100%'))
    await expect(input(page)).toHaveValue('入门 100%')
    await expect(results(page)).toHaveCount(1)
    // A word that comes with the address is searched but not recorded, unlike one typed in.
    expect(await page.evaluate(() => localStorage.getItem('historykey1001'))).toBeNull()

    await search(page, '没有这个词')
    await expect(visiblePage(page).getByText('暂无相关数据')).toBeVisible()
    await expect(visiblePage(page).getByText('相关内容')).toHaveCount(0)
  })
})
