/*
 * Drives the notes panel in a real browser and checks what it lists and, in three of the four
 * tests, which requests the server received. Each test seeds a login token before its first
 * navigation, because the page is opened as that learner. openNotes has to come before writeNote,
 * which looks for the panel on the page already showing. The exact lists need fresh server data
 * for each test: the first and third both write to period 5005, and neither expects the other's
 * note.
 */
import { devices, type Page } from '@playwright/test'
import { test, expect, seedStorage, visiblePage, fault, received } from './support/app'

// Notes on the play page's "笔记" tab: writing public and private notes, finding them again,
// and what classmates see.

async function openNotes(page: Page, periodid: number) {
  await page.goto(`/#/pages/course/courseplay?courseid=5&periodid=${periodid}`)
  // the tab set follows the period, so wait until it is the current one
  await expect(visiblePage(page).locator(`[data-testid=period-card][data-periodid="${periodid}"]`)).toHaveClass(/course-play__card--current/)
  await visiblePage(page).getByTestId('my-tabs').getByText('笔记').click()
  // This is a locator, looked up again at each use, so it goes on working when the list is
  // redrawn.
  return visiblePage(page).getByTestId('course-notes')
}

/**
 * Returns right after the tap on save, without waiting for the outcome, so the same helper serves
 * accepted and refused notes. The caller has to wait for the result.
 */
async function writeNote(page: Page, text: string, opts: { private?: boolean } = {}) {
  const notes = visiblePage(page).getByTestId('course-notes')
  await notes.getByTestId('note-write').click()
  const field = notes.getByTestId('note-field')
  await expect(field).toBeVisible()
  // Checked before fill, because fill focuses the field itself and would hide a missing autofocus.
  await expect(field).toBeFocused()
  await field.fill(text)
  // A new note starts as public and this tap turns sharing off: untouched it is sent with share 1,
  // after the tap with share 0.
  if (opts.private) await notes.getByTestId('note-share').click()
  await notes.getByTestId('note-save').click()
}

/**
 * Given an array, toHaveText on this locator checks the number of notes and their order together.
 */
const texts = (notes: ReturnType<Page['locator']>) => notes.getByTestId('note-text')

test('a learner writes a public and a private note; after a reload both are in their list, and a classmate sees only the public one', async ({ page, browser, baseURL, request }) => {
  await seedStorage(page, { apptoken: 'demo-token-learner' })
  let notes = await openNotes(page, 5005)
  await expect(notes.getByText('您还没发布过任何笔记哦~')).toBeVisible()

  await writeNote(page, '公开：先求导再看单调性')
  await expect(page.getByText('发表成功')).toBeVisible()
  // The sheet must be gone before the next writeNote, which begins at the write button.
  await expect(notes.getByTestId('note-sheet')).toBeHidden()
  await expect(texts(notes)).toHaveText(['公开：先求导再看单调性'])
  await expect(notes.getByTestId('note-author')).toHaveText(['林小青'])

  await writeNote(page, '私下：第三题还没懂', { private: true })
  // The requests are read once below, with no retry, so wait for the second note first.
  await expect(texts(notes)).toHaveCount(2)
  const saves = (await received(request, '/webapi/course/savebj')).map((r) => r.body)
  // The array fixes the number and order of the saves, while objectContaining leaves room for
  // further fields.
  expect(saves).toEqual([
    expect.objectContaining({ courseid: '5', pid: '5005', Intro: '公开：先求导再看单调性', share: 1, apptoken: 'demo-token-learner' }),
    expect.objectContaining({ pid: '5005', Intro: '私下：第三题还没懂', share: 0 }),
  ])

  // openNotes goes to the same address, where only the part after # matters, and that alone loads
  // no new document. The reload is what drops the list held in memory.
  await page.reload()
  notes = await openNotes(page, 5005)
  // Newest first, the reverse of the order in which they were written.
  await expect(texts(notes)).toHaveText(['私下：第三题还没懂', '公开：先求导再看单调性'])

  // A context of its own keeps the classmate's token out of the learner's storage. baseURL is
  // passed on because openNotes uses a relative path.
  const ctx = await browser.newContext({ ...devices['iPhone X'], viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, baseURL })
  try {
    const other = await ctx.newPage()
    await seedStorage(other, { apptoken: 'demo-token-seller' })
    const theirs = await openNotes(other, 5005)
    await expect(theirs.getByText('您还没发布过任何笔记哦~')).toBeVisible()
    await theirs.getByTestId('plain-tabs').getByText('同学笔记').click()
    await expect(texts(theirs)).toHaveText(['公开：先求导再看单调性'])
    await expect(theirs.getByTestId('note-author')).toHaveText(['林小青'])
  } finally {
    await ctx.close()
  }
})

test('classmates\' notes page on to the end of the list', async ({ page, request }) => {
  await seedStorage(page, { apptoken: 'demo-token-learner' })
  const notes = await openNotes(page, 5002)
  await expect(texts(notes)).toHaveText(['我的私人笔记：回看 35 分钟处'])
  await notes.getByTestId('plain-tabs').getByText('同学笔记').click()
  // Twelve notes come in pages of ten, so the end mark must still be missing here; the scroll then
  // brings the other two.
  await expect(texts(notes)).toHaveCount(10)
  await expect(notes.getByTestId('my-scroller-end')).toHaveCount(0)
  await notes.getByTestId('my-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(texts(notes)).toHaveCount(12)
  await expect(texts(notes).last()).toHaveText('第一讲笔记 1：导数的定义')
  await expect(notes.getByTestId('my-scroller-end')).toHaveText('没有更多数据了~')
  const asked = (await received(request, '/webapi/course/getnotes')).map((r) => [r.query.type, r.query.pageindex])
  // One request for the learner's own list, then two pages of the classmates' list, and no third
  // page once the end is reached.
  expect(asked).toEqual([['mes', '1'], ['hes', '1'], ['hes', '2']])
})

test('a refused note keeps its text and the sheet; the next try saves it', async ({ page, request }) => {
  await seedStorage(page, { apptoken: 'demo-token-learner' })
  const notes = await openNotes(page, 5005)
  // Set before writing, and for one request only, so the second tap on save goes through.
  await fault(request, '/webapi/course/Savebj', 'refuse', { msg: '笔记保存失败，请稍后再试', times: 1 })
  await writeNote(page, '这条先被拒绝')
  await expect(page.getByText('笔记保存失败，请稍后再试')).toBeVisible()
  await expect(notes.getByTestId('note-field')).toHaveValue('这条先被拒绝')
  await expect(notes.getByTestId('note-sheet')).toBeVisible()
  // Nothing is typed again: the text left in the field is what gets saved.
  await notes.getByTestId('note-save').click()
  await expect(texts(notes)).toHaveText(['这条先被拒绝'])
})

test('a tap on another period reloads the list shown for it; the automatic advance does not', async ({ page, request }) => {
  await seedStorage(page, { apptoken: 'demo-token-learner' })
  await page.goto('/#/pages/course/courseplay?courseid=4&periodid=4002')
  const tabs = visiblePage(page).getByTestId('my-tabs')
  const card = (id: number) => visiblePage(page).locator(`[data-testid=period-card][data-periodid="${id}"]`)
  await expect(card(4002)).toHaveClass(/course-play__card--current/)
  await tabs.getByText('笔记').click()
  const notes = visiblePage(page).getByTestId('course-notes')
  await notes.getByTestId('plain-tabs').getByText('同学笔记').click()
  const asked = async () => (await received(request, '/webapi/course/getnotes')).map((r) => [r.query.Periodid, r.query.type, r.query.pageindex])
  // Both loads must be recorded before the period changes, as the count of two below builds on
  // them.
  await expect.poll(asked).toEqual([['4002', 'mes', '1'], ['4002', 'hes', '1']])

  // the 4 s video ends and the audio period after it starts by itself: the notes stay as they were
  await tabs.getByText('内容').click()
  // The clip plays in real time, so this wait has to cover its length as well as the loading.
  await expect(card(4003)).toHaveClass(/course-play__card--current/, { timeout: 15000 })
  expect(await asked()).toHaveLength(2)

  await card(4004).click()
  // Only the classmates' list is asked for again, from page 1, although 内容 is now the tab in
  // front. 4003 does not appear, since it was reached without a tap.
  await expect.poll(asked).toEqual([['4002', 'mes', '1'], ['4002', 'hes', '1'], ['4004', 'hes', '1']])
  // the question list follows the tapped period too
  await expect.poll(async () => (await received(request, '/webapi/user/getuserasktoplist')).map((r) => r.query.periodid).pop()).toBe('4004')
})
