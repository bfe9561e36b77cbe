/*
 * Checks a favourite, a post and a note against a server that is slow, and the favourite also
 * against one that refuses. The time-out tests follow one order: make the server hold the write,
 * send it, wait until the server has logged it, then move the page's clock so that the app gives
 * up. Once the server has finished, the same button is tapped again. The result is counted on the
 * server, as what is stored and as how many writes were sent, because the page alone could not
 * show a duplicate.
 */
import { test, expect, seedStorage, visiblePage, fault, received } from './support/app'
import type { APIRequestContext, Page } from '@playwright/test'

// Writes whose first request outlives the client's time-out may still have been done by the
// server: the app finds out before it sends again, so nothing is done twice. A write that the
// server refuses says why and changes nothing.

const LEARNER = 'demo-token-learner'
// the server keeps the first request this long; the page clock is moved past the time-out meanwhile
const SERVER_DELAY_MS = 2500

/**
 * The clock is installed before goto so that the app's timers run on it from the start; otherwise
 * moving it later would not set off the time-out. It returns the shown page once the course name
 * is there.
 */
async function openCourse(page: Page, id: number) {
  await seedStorage(page, { apptoken: LEARNER })
  await page.clock.install()
  await page.goto(`/#/pages/course/courseview?courseid=${id}`)
  await expect(visiblePage(page).getByTestId('course-name')).toBeVisible()
  return visiblePage(page)
}

/**
 * Asks the server directly, past the page. Reading and toggling share an endpoint: flag 1 asks for
 * the state, and flag 0 is what the test below counts as a toggle. The answer is 1 when the
 * favourite is set and 0 when it is not.
 */
const favouriteState = async (request: APIRequestContext, infoid: number, modelid: number) =>
  (await (await request.get('/webapi/app/DoCollect', { params: { modelid, infoid, type: 0, flag: 1, apptoken: LEARNER, userid: 1001 } })).json()).returnCode

// an on-demand course the learner has not kept as a favourite
const COURSE = 4

test.describe('favourite toggle', () => {
  test('a favourite whose first request outlives the time-out ends set, with one toggle sent', async ({ page, request }) => {
    const view = await openCourse(page, COURSE)
    const box = view.getByTestId('course-collect')
    // The page itself asks for the state when it opens. That request must be in before the fault
    // is set, or it would use up the single delay meant for the toggle.
    await expect.poll(async () => (await received(request, '/webapi/app/DoCollect')).length).toBe(1)
    await expect(box).not.toContainText('已收藏')
    await fault(request, '/webapi/app/DoCollect', 'delay', { ms: SERVER_DELAY_MS, times: 1 })
    await box.getByTestId('my-collect').click()
    // The second request is the toggle. Moving the clock before it has arrived could end it in the
    // browser, and the server would then have nothing to carry out.
    await expect.poll(async () => (await received(request, '/webapi/app/DoCollect')).length).toBe(2)
    // Jumps 61 seconds in the page at once, while the server's 2.5 seconds pass in real time.
    await page.clock.fastForward('01:01')
    await expect(page.locator('.van-toast').filter({ hasText: '网络错误，请稍后再试' })).toBeVisible()
    // the server does it after all
    await expect.poll(() => favouriteState(request, COURSE, -10), { timeout: 10000 }).toBe(1)
    // The favourite is already set on the server, so a second toggle sent blindly would clear it
    // again. The app has to ask first and then just show the state.
    await box.getByTestId('my-collect').click()
    await expect(box).toContainText('已收藏')
    await expect.poll(() => favouriteState(request, COURSE, -10)).toBe(1)
    // String makes the comparison work whether the log holds the flag as a number or as text.
    const toggles = (await received(request, '/webapi/app/DoCollect')).filter((r) => String(r.query.flag) === '0')
    expect(toggles).toHaveLength(1)
  })

  // msg is what the server is told to answer and shown is what the toast must say. They are equal
  // in both rows, so the server's wording has to reach the learner even with an HTTP 500.
  for (const [name, kind, msg, shown] of [
    ['refused by the server', 'refuse', '收藏失败，请稍后再试', '收藏失败，请稍后再试'],
    ['failing with HTTP 500', 'http500', '服务器开小差了', '服务器开小差了'],
  ] as const) {
    test(`a favourite ${name} says why and stays as it was`, async ({ page, request }) => {
      const view = await openCourse(page, COURSE)
      const box = view.getByTestId('course-collect')
      await expect.poll(async () => (await received(request, '/webapi/app/DoCollect')).length).toBe(1)
      await fault(request, '/webapi/app/DoCollect', kind, { msg, times: 1 })
      await box.getByTestId('my-collect').click()
      await expect(page.locator('.van-toast').filter({ hasText: shown })).toBeVisible()
      await expect(box).not.toContainText('已收藏')
      // Looks at the server too, since an unchanged button would not prove that the refused toggle
      // left the stored state alone.
      expect(await favouriteState(request, COURSE, -10)).toBe(0)
    })
  }
})

test.describe('posts and notes', () => {
  test('a post whose first request outlives the time-out ends as one post', async ({ page, request }) => {
    await seedStorage(page, { apptoken: LEARNER })
    await page.clock.install()
    await page.goto('/#/pages/dev/kit')
    const list = visiblePage(page).getByTestId('kit2-discussion')
    await list.scrollIntoViewIfNeeded()
    await expect(list.getByTestId('comment-item').first()).toBeVisible()
    await list.getByTestId('comment-prompt').click()
    const box = page.getByTestId('write-box')
    await expect(box).toBeVisible()
    await box.getByTestId('write-box-input').fill('超时的提问会不会发两次？')
    await fault(request, '/webapi/user/SaveAskTopic', 'delay', { ms: SERVER_DELAY_MS, times: 1 })
    await box.getByTestId('write-box-send').click()
    // The post must have reached the server before the clock moves, for the same reason as with
    // the favourite.
    await expect.poll(async () => (await received(request, '/webapi/user/SaveAskTopic')).length).toBe(1)
    await page.clock.fastForward('01:01')
    await expect(page.locator('.van-toast').filter({ hasText: '网络错误，请稍后再试' })).toBeVisible()
    // nothing typed is lost while the outcome is unknown
    await expect(box.getByTestId('write-box-input')).toHaveValue('超时的提问会不会发两次？')
    // the server makes the post after all; the learner sends again
    const mine = async () =>
      (await (await request.get('/webapi/user/GetUserAskTopList', { params: { page: 1, pagesize: 50, channelid: 10002, proid: 4 } })).json()).data.filter(
        (p: { content: string }) => p.content === '超时的提问会不会发两次？',
      ).length
    // The second tap has to come after the post exists, because finding it there is what keeps the
    // app from sending another.
    await expect.poll(mine, { timeout: 10000 }).toBe(1)
    await box.getByTestId('write-box-send').click()
    // Success is reported although this tap sent no new post: the log at the end still holds a
    // single SaveAskTopic request.
    await expect(page.locator('.van-toast').filter({ hasText: '发布成功' })).toBeVisible()
    await expect(box).toBeHidden()
    await expect(list.getByTestId('comment-item').first()).toContainText('超时的提问会不会发两次？')
    expect(await mine()).toBe(1)
    expect(await received(request, '/webapi/user/SaveAskTopic')).toHaveLength(1)
  })

  test('a note whose first request outlives the time-out ends as one note', async ({ page, request }) => {
    await seedStorage(page, { apptoken: LEARNER })
    await page.clock.install()
    await page.goto('/#/pages/course/courseplay?courseid=5&periodid=5005')
    // Waits until the lesson asked for is the current one, because the note is looked up under
    // period 5005 later.
    await expect(visiblePage(page).locator('[data-testid=period-card][data-periodid="5005"]')).toHaveClass(/course-play__card--current/)
    await visiblePage(page).getByTestId('my-tabs').getByText('笔记').click()
    const notes = visiblePage(page).getByTestId('course-notes')
    await notes.getByTestId('note-write').click()
    const field = notes.getByTestId('note-field')
    await expect(field).toBeVisible()
    await field.fill('超时的笔记只留一条')
    await fault(request, '/webapi/course/Savebj', 'delay', { ms: SERVER_DELAY_MS, times: 1 })
    await notes.getByTestId('note-save').click()
    await expect.poll(async () => (await received(request, '/webapi/course/Savebj')).length).toBe(1)
    await page.clock.fastForward('01:01')
    await expect(page.locator('.van-toast').filter({ hasText: '网络错误，请稍后再试' })).toBeVisible()
    await expect(field).toHaveValue('超时的笔记只留一条')
    const mine = async () =>
      (await (await request.get('/webapi/course/GetNotes', { params: { apptoken: LEARNER, Periodid: 5005, type: 'mes', pageindex: 1, pagesize: 50 } })).json()).list.filter(
        (n: { bjcontent: string }) => n.bjcontent === '超时的笔记只留一条',
      ).length
    // As with the post, the note has to be stored before it is saved a second time.
    await expect.poll(mine, { timeout: 10000 }).toBe(1)
    await notes.getByTestId('note-save').click()
    await expect(page.locator('.van-toast').filter({ hasText: '发表成功' })).toBeVisible()
    // Given an array, toHaveText compares the whole list, so a second note or an older one would
    // fail the test.
    await expect(notes.getByTestId('note-text')).toHaveText(['超时的笔记只留一条'])
    expect(await mine()).toBe(1)
    // One stored note alone could also come from a server that drops duplicates; one logged
    // request shows that the app did not send it twice.
    expect(await received(request, '/webapi/course/Savebj')).toHaveLength(1)
  })
})
