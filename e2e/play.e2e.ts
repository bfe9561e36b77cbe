/*
 * Plays course periods in a real media element and checks what the learner sees against the
 * progress saves the server received. The tests seed a session, open a period with openPlay and
 * use playingPast to be sure playback runs before they pause, seek or leave, since those actions
 * trigger saves or messages. Server trouble is brought in through fault or an intercepted route,
 * mostly before the page opens. The last group leaves the player and follows the material page:
 * its facts, PDF preview and download right on two device platforms.
 */
import { test, expect, seedStorage, seedDevice, visiblePage, received, fault } from './support/app'
import type { Page } from '@playwright/test'

// Studying a course on the play page as a learner who owns it: video, audio, courseware,
// live periods, locked periods and free trials; a guest is sent to sign in.

const LEARNER = 'demo-token-learner'

/**
 * Waits for the play page itself, not for playback, so it also suits periods that end in a
 * message, a lock or a network failure. Without a periodid the parameter is left out of the
 * address.
 */
async function openPlay(page: Page, courseid: number, periodid?: number) {
  await page.goto(`/#/pages/course/courseplay?courseid=${courseid}` + (periodid ? `&periodid=${periodid}` : ''))
  await expect(visiblePage(page).getByTestId('course-play')).toBeVisible()
}

const player = (page: Page) => visiblePage(page).getByTestId('course-player')
/**
 * Audio periods run in this same element, so playingPast works for them too.
 */
const video = (page: Page) => visiblePage(page).getByTestId('player-video')
/**
 * Cards are found by period id rather than by title, so a changed title does not break the lookup.
 */
const card = (page: Page, periodid: number) => visiblePage(page).locator(`[data-testid=period-card][data-periodid="${periodid}"]`)
const headerMessage = (page: Page) => visiblePage(page).getByTestId('play-message')

/**
 * A paused element counts as −1, so a video that stopped beyond the mark does not pass. Keep the
 * mark well below the clip length: period 4002 lasts about 4 s and the next period starts when it
 * ends.
 */
async function playingPast(page: Page, seconds: number) {
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => (!v.paused ? v.currentTime : -1)), { timeout: 10000 })
    .toBeGreaterThan(seconds)
}

test.describe('on-demand periods', () => {
  // The token has to be in storage before a test navigates, because a guest is sent to the login
  // page.
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { apptoken: LEARNER })
  })

  test('a video period plays, and pausing it reports the position', async ({ page, request }) => {
    await openPlay(page, 4, 4002)
    await expect(card(page, 4002)).toHaveClass(/course-play__card--current/)
    await expect(visiblePage(page).getByText('共6个课时')).toBeVisible()
    // Nothing presses play: opening the period must start it.
    await playingPast(page, 0.5)
    // Pausing the element directly fires its pause event, which is what leads to the save.
    await video(page).evaluate((v: HTMLVideoElement) => v.pause())

    // The save goes out on its own after the pause, so its arrival is polled before the list is
    // read.
    await expect.poll(async () => (await received(request, '/webapi/course/savelearnprogress')).length).toBeGreaterThan(0)
    const saves = await received(request, '/webapi/course/savelearnprogress')
    const last = saves[saves.length - 1].query
    // Values come from a query string, so even numbers are compared as text here and converted
    // below for the range checks.
    expect(last).toMatchObject({ courseid: '4', pid: '4002', costype: '1', savetodb: '1', apptoken: LEARNER })
    expect(Number(last.totaltime)).toBeGreaterThanOrEqual(4)
    expect(Number(last.time)).toBeGreaterThanOrEqual(0)
    expect(Number(last.time)).toBeLessThanOrEqual(Number(last.totaltime))
  })

  test('when a video ends the next open period starts: an audio period that plays', async ({ page, request }) => {
    await openPlay(page, 4, 4002)
    await playingPast(page, 0.2)
    // the 4 s clip runs to its end
    await expect(card(page, 4003)).toHaveClass(/course-play__card--current/, { timeout: 15000 })
    await expect(player(page)).toHaveAttribute('data-mode', 'audio')
    // The second period starts without a click, and the mark is measured anew because the element
    // has loaded another source.
    await playingPast(page, 0.3)
    await expect(video(page)).toHaveAttribute('src', /\/media\/sample\.mp3$/)
    // the ended video was saved as fully watched
    const saves = (await received(request, '/webapi/course/savelearnprogress')).map((s) => s.query)
    expect(saves).toContainEqual(expect.objectContaining({ pid: '4002', savetodb: '1' }))
    // Takes the last final save of the period, in case an earlier one was sent before the end. The
    // assertion above guarantees that there is one, so the non-null mark holds.
    const ended = saves.filter((s) => s.pid === '4002' && s.savetodb === '1').pop()!
    // Both are strings from the same save; equal time and totaltime mean that the whole clip
    // counts as watched.
    expect(ended.time).toBe(ended.totaltime)
  })

  test('opening a page above pauses and saves; coming back plays on; leaving saves', async ({ page, request }) => {
    await openPlay(page, 4, 4002)
    await playingPast(page, 0.3)
    // Counts the saves marked savetodb 1 and leaves out others, so a save without that mark in
    // between cannot upset the exact counts below.
    const finals = async () => (await received(request, '/webapi/course/savelearnprogress')).filter((s) => s.query.savetodb === '1').length
    await visiblePage(page).getByTestId('play-download').click()
    await expect(page).toHaveURL(/#\/pages\/user\/local\/download\?courseid=4/)
    // Exactly one: pausing and being covered by another page must not each send a final save.
    await expect.poll(finals).toBe(1)
    await page.goBack()
    await expect(visiblePage(page).getByTestId('course-play')).toBeVisible()
    // The page paused the video itself, so it has to resume without a click. The test that pauses
    // by hand checks the opposite case.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
    await visiblePage(page).getByTestId('play-back').click()
    await expect(visiblePage(page).getByTestId('course-play')).toHaveCount(0)
    // One more than before, so coming back added none and leaving added one. The clip must not
    // reach its end in between, since that is saved as well.
    await expect.poll(finals).toBe(2)
  })

  test('a period that starts while another tab shows has its card scrolled into place on the return to 内容', async ({ page }) => {
    await openPlay(page, 4, 4002)
    await playingPast(page, 0.2)
    const tabs = visiblePage(page).getByTestId('my-tabs')
    // With 问答 open the strip is out of sight when the period changes. The class check still works
    // because it needs the card in the document, not on screen.
    await tabs.getByText('问答').click()
    // the 4 s clip ends and the audio period after it starts
    await expect(card(page, 4003)).toHaveClass(/course-play__card--current/, { timeout: 15000 })
    await tabs.getByText('内容').click()
    const strip = visiblePage(page).getByTestId('period-strip')
    // the second card: 350 lu per card, less the 10 lu lead
    const expected = await page.evaluate(() => Math.round((340 * window.innerWidth) / 750))
    await expect.poll(async () => Math.round(await strip.evaluate((el) => el.scrollLeft))).toBe(expected)
  })

  test('a video the learner paused stays paused after a page above was opened and closed', async ({ page }) => {
    await openPlay(page, 4, 4002)
    await playingPast(page, 0.3)
    await video(page).evaluate((v: HTMLVideoElement) => v.pause())
    // Read after the pause, so the position no longer moves and can be compared exactly later.
    const at = await video(page).evaluate((v: HTMLVideoElement) => v.currentTime)
    await visiblePage(page).getByTestId('play-download').click()
    await expect(page).toHaveURL(/#\/pages\/user\/local\/download\?courseid=4/)
    await page.goBack()
    await expect(visiblePage(page).getByTestId('course-play')).toBeVisible()
    // A fixed wait is needed because the test looks for something that must not happen. Checking
    // at once would pass even if playback resumed a moment later.
    await page.waitForTimeout(700)
    expect(await video(page).evaluate((v: HTMLVideoElement) => [v.paused, v.currentTime])).toEqual([true, at])
  })

  test('a school that offers no offline copies shows no download button', async ({ page }) => {
    // Lets the real request through and changes a single setting, so the rest of the configuration
    // stays as the server sends it. The outer json is Playwright's option for the reply body, the
    // inner one a field of that body.
    await page.route('**/webapi/course/GetConfigAccount*', async (route) => {
      const reply = await (await route.fetch()).json()
      await route.fulfill({ json: { ...reply, json: { ...reply.json, is_cache: 0 } } })
    })
    await openPlay(page, 4, 4002)
    // Playback shows that the page has finished setting up; before that a missing button would
    // prove nothing.
    await playingPast(page, 0.1)
    await expect(visiblePage(page).getByTestId('play-download')).toHaveCount(0)
  })

  test.describe('video services', () => {
    // The const assertion keeps each row a tuple, so name, periodid and src have their own types
    // instead of a union of all three.
    for (const [name, periodid, src] of [
      ['Polyv on-demand (HLS)', 4008, /\/media\/hls\/sample\.m3u8$/],
      ['BokeCC (HLS)', 4009, /\/media\/hls\/sample\.m3u8$/],
    ] as const) {
      test(`${name} plays its first address`, async ({ page }) => {
        await openPlay(page, 4, periodid)
        await playingPast(page, 0.3)
        await expect(video(page)).toHaveAttribute('src', src)
      })
    }
  })

  test('picture-text and PDF periods open in the courseware page', async ({ page, request }) => {
    await openPlay(page, 4, 4004)
    // a period without a surface to follow reports itself studied once, shortly after it opens
    await expect
      .poll(async () => (await received(request, '/webapi/course/savelearnprogress')).map((s) => s.query).filter((q) => q.pid === '4004'))
      .toEqual([expect.objectContaining({ time: '1', totaltime: '1', savetodb: '1' })])
    await visiblePage(page).getByTestId('open-courseware').click()
    const courseware = visiblePage(page).getByTestId('learn-period')
    await expect(courseware).toHaveAttribute('data-mode', 'graphic')
    await expect(courseware.getByText('这一节用图文讲解要点。')).toBeVisible()
    // Title bars of covered pages can still be in the document, so the visible one is picked.
    await expect(page.getByTestId('title-bar').filter({ visible: true })).toContainText('图文：透视表')
    // Closing the courseware leads back to the play page, where the next card can be clicked.
    await page.getByRole('button', { name: '关闭' }).click()

    await card(page, 4005).click()
    await visiblePage(page).getByTestId('open-courseware').click()
    const pdf = visiblePage(page).getByTestId('pdf-view')
    await expect(pdf.locator('canvas')).toHaveCount(2)
    await expect(page.getByTestId('title-bar').filter({ visible: true })).toContainText('PDF：函数手册')
    // the viewer ends at the bottom edge, so its last lines can be scrolled into sight
    await expect
      .poll(async () => { const b = await pdf.boundingBox(); return b!.y + b!.height })
      .toBeLessThanOrEqual(page.viewportSize()!.height + 1)
  })

  test('a locked period asks to buy, and another card can still be picked', async ({ page }) => {
    await openPlay(page, 3, 3008)
    await playingPast(page, 0.1)
    // Choosing a locked card replaces the video with a message, but the page stays usable: the
    // open period picked afterwards plays again.
    await card(page, 3009).click()
    await expect(headerMessage(page)).toHaveText('需要购买后才能学习该课时')
    await expect(card(page, 3009).locator('.course-play__lock')).toBeVisible()
    await card(page, 3008).click()
    await playingPast(page, 0.1)
  })

  test('a free-trial period stops at its limit', async ({ page }) => {
    await openPlay(page, 3, 3003)
    await expect(card(page, 3003).getByText('试听')).toBeVisible()
    await playingPast(page, 0.1)
    // Jumps close to the limit so the test need not play a whole minute. The clip runs for 75 s,
    // so the message cannot come from its natural end. Playback has to be running first, or there
    // would be nothing to seek in.
    await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 59.8))
    await expect(headerMessage(page)).toHaveText('试听结束，购买课程后可继续观看')
  })

  test.describe('resuming where the learner stopped', () => {
    // the 75 s free-trial clip of period 3003; the server hands back the last reported position
    for (const [name, position, resumes] of [
      ['a position well before the end is resumed, with a message', 10, true],
      ['a position within the last minute starts from the beginning, silently', 20, false],
    ] as const) {
      // The two positions lie on either side of the one-minute rule: 75 − 10 = 65 s remain, so the
      // video resumes, while 75 − 20 = 55 s remain, so it starts over.
      test(name, async ({ page, request }) => {
        // Stores the position through the same endpoint the player reports to, before the page is
        // opened and asks for it.
        await request.get('/webapi/course/SaveLearnProgress', {
          params: { courseid: 3, pid: 3003, costype: 1, time: position, totaltime: 75, savetodb: 1, apptoken: LEARNER },
        })
        await openPlay(page, 3, 3003)
        await playingPast(page, 0.2)
        // In the resuming case the 3 s timeout tells a seek from plain playing, which would need
        // about 10 s to reach the position.
        if (resumes) {
          await expect(page.getByText('上次观看到' + position + '秒')).toBeVisible()
          // sought there, not played there
          await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 3000 }).toBeGreaterThanOrEqual(position)
        } else {
          // the resume decision is taken once the length is known, long before 2 s of playing
          await playingPast(page, 2)
          // After some 2 s of playing from the start the time is far below 20; a seek would have
          // put it at 20 or more.
          expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(position)
          await expect(page.getByText(/上次观看到/)).toHaveCount(0)
        }
      })
    }
  })

  test('a network failure of the play information leaves the header empty; another card plays once the network is back', async ({ page, request }) => {
    // Set before the page opens, so that the first request for play information is the one that
    // fails.
    await fault(request, '/webapi/Course/PlayVod', 'drop')
    await openPlay(page, 4, 4002)
    await expect(page.getByText('网络错误，请稍后再试')).toBeVisible()
    await expect(video(page)).toHaveCount(0)
    await expect(headerMessage(page)).toHaveCount(0)
    // Called without a kind of fault, this lifts the one set above. The next card asks for its own
    // play information, so the page recovers without a reload.
    await fault(request, '/webapi/Course/PlayVod')
    await card(page, 4003).click()
    await playingPast(page, 0.1)
  })

  test('play information refused with code 1021 shows its text, then goes back to the course', async ({ page }) => {
    await page.route('**/webapi/Course/PlayVod*', (route) =>
      route.fulfill({ json: { result: false, msg: '课程有效期已过', returnCode: 1021, data: null } }),
    )
    // Starts from course detail so that there is a page underneath to return to. The button picks
    // the period itself, as periodid 4002 in the address shows.
    await page.goto('/#/pages/course/courseview?courseid=4')
    await visiblePage(page).getByTestId('course-main-button').click()
    await expect(page).toHaveURL(/courseplay\?courseid=4&periodid=4002/)
    await expect(headerMessage(page)).toHaveText('课程有效期已过')
    await expect(page.getByText('课程有效期已过')).toHaveCount(2) // the header and the toast
    // The return is delayed so the message can be read, hence the longer timeout.
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/course/courseview', { timeout: 4000 })
  })

  test('a refused save with the "nopower" verdict stops the playback', async ({ page, request }) => {
    // The fault leaves opening and playing alone. It shows at the first save, which the pause
    // below brings about.
    await fault(request, '/webapi/course/SaveLearnProgress', 'refuse', { msg: 'nopower' })
    await openPlay(page, 4, 4002)
    await playingPast(page, 0.3)
    await video(page).evaluate((v: HTMLVideoElement) => v.pause())
    await expect(headerMessage(page)).toHaveText('对不起，您的学习次数已到，无权进入学习')
  })
})

test('a save answered "failmutilogin" signs the learner out and opens the login page 3 s later', async ({ page, request }) => {
  // This test stands outside the group above, so its beforeEach does not apply and the session is
  // seeded here.
  await seedStorage(page, { apptoken: LEARNER })
  await openPlay(page, 4, 4002)
  await playingPast(page, 0.3)
  // Set after playback has begun, so the period opens normally and the verdict arrives with the
  // save that the pause sends.
  await fault(request, '/webapi/course/SaveLearnProgress', 'refuse', { msg: 'failmutilogin' })
  await video(page).evaluate((v: HTMLVideoElement) => v.pause())
  await expect(page.getByText('对不起，账号在其它地方登录，3秒后自动退出')).toBeVisible()
  // The timeout leaves room for the 3 s announced in the message.
  await expect(page).toHaveURL(/#\/pages\/user\/login\/index/, { timeout: 6000 })
  // The key stays in localStorage after signing out. Its value is kept as JSON, so the comparison
  // goes through JSON.stringify.
  expect(await page.evaluate(() => localStorage.getItem('apptoken'))).toBe(JSON.stringify(''))
})

test.describe('live periods', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { apptoken: LEARNER })
  })

  test('a class that has not started says so, and the chat tab is there', async ({ page }) => {
    await openPlay(page, 5, 5004)
    await expect(headerMessage(page)).toHaveText('直播未开始')
    await expect(visiblePage(page).getByTestId('my-tabs').getByText('聊天')).toBeVisible()
    // a live course offers no offline copies
    await expect(visiblePage(page).getByTestId('play-download')).toHaveCount(0)
  })

  test('a class on air shows the live stream; a recorded period drops the chat tab', async ({ page }) => {
    await openPlay(page, 5, 5003)
    // The live stream has its own element, so playingPast, which reads player-video, cannot be
    // used and the same paused test is repeated here.
    const live = visiblePage(page).getByTestId('live-video')
    await expect
      .poll(() => live.evaluate((v: HTMLVideoElement) => (!v.paused ? v.currentTime : -1)), { timeout: 10000 })
      .toBeGreaterThan(0)
    // Changing to a recorded period swaps the live element for the ordinary player. The chat tab
    // is checked after playback starts, when the change is complete.
    await card(page, 5005).click()
    await playingPast(page, 0.1)
    await expect(visiblePage(page).getByTestId('my-tabs').getByText('聊天')).toHaveCount(0)
  })

  test('a class in a web live room offers "前往直播间", which opens the room in the hosted web page', async ({ page }) => {
    await openPlay(page, 14, 14001)
    await expect(player(page)).toContainText('正在直播中...')
    await visiblePage(page).getByTestId('open-web-live').click()
    await expect(page).toHaveURL(/#\/pages\/web\/web\?/)
    const room = visiblePage(page).getByTestId('web-frame')
    await expect(room).toHaveAttribute('src', /\/live\/webroom\/14001/)
    // Looks inside the frame as well, because the src attribute alone does not show that the room
    // was loaded.
    await expect(visiblePage(page).frameLocator('[data-testid=web-frame]').getByText('网页直播间 14001')).toBeVisible()
  })

  test('an ended class plays its recording', async ({ page }) => {
    await openPlay(page, 5, 5002)
    await playingPast(page, 0.1)
    // The recording runs in the ordinary player element rather than in live-video.
    await expect(video(page)).toHaveAttribute('src', /\/media\/sample\.webm$/)
  })
})

test('a guest who opens a period is sent to the login page', async ({ page }) => {
  // Navigates directly because openPlay waits for the play page, which a guest does not get to
  // see. No session is seeded.
  await page.goto('/#/pages/course/courseplay?courseid=8')
  await expect(page).toHaveURL(/#\/pages\/user\/login\/index/)
  await expect(visiblePage(page).getByTestId('course-play')).toHaveCount(0)
})

test.describe('material detail', () => {
  test('a learner who owns the course sees the facts, previews the PDF inline and may download it', async ({ page }) => {
    // The platform decides how the PDF is offered: inline on iOS, behind 请点击预览 on Android. It has
    // to be set before the page loads.
    await seedDevice(page, { platform: 'ios' })
    await seedStorage(page, { apptoken: LEARNER })
    await page.goto('/#/pages/course/download?zlid=401')
    const body = visiblePage(page).getByTestId('material-page')
    const cells = body.getByTestId('material-cell')
    // Given a list, toHaveText checks the number of cells and their order too, so an extra or
    // missing fact fails.
    await expect(cells).toHaveText([
      /资料名称\s*快捷键速查表/, /上传者\s*李老师/, /发布时间\s*2026-12-02 09:30/, /资料大小\s*64KB/,
      /文件类型\s*pdf/, /是否收费\s*收费/, /讲义页数\s*2 页/,
    ])
    await expect(body.getByText(/^\d+人浏览$/)).toBeVisible()
    // Two canvases agree with the 2 页 given in the facts above.
    await expect(body.locator('canvas')).toHaveCount(2)
    await expect(body.getByTestId('material-download')).toHaveText('下载文件')
    // the footer sits on screen below the title bar, not pushed under the bottom edge
    const button = await body.getByTestId('material-download').boundingBox()
    expect(button!.y + button!.height).toBeLessThanOrEqual(page.viewportSize()!.height)
    await body.getByTestId('material-download').click()
    // Reads the app's own log of opened addresses. If the log is missing, the empty list makes the
    // check below fail plainly instead of throwing inside the page.
    const opened = await page.evaluate(() => (window as any).__tovanu?.system?.log?.opened ?? [])
    expect(opened.some((u: string) => u.endsWith('/media/sample.pdf'))).toBe(true)
  })

  test('on Android the PDF opens from "请点击预览"; without the right to download the footer says so', async ({ page }) => {
    await seedDevice(page, { platform: 'android' })
    await seedStorage(page, { apptoken: 'demo-token-newbie' })
    await page.goto('/#/pages/course/download?zlid=401')
    const body = visiblePage(page).getByTestId('material-page')
    // Waiting for the footer text first shows that the material has loaded, which gives the zero
    // canvas count below its meaning.
    await expect(body.getByTestId('material-no-download')).toHaveText('暂无下载权限')
    await expect(body.locator('canvas')).toHaveCount(0)
    const views = body.getByText(/^\d+人浏览$/)
    // parseInt stops at the first character that is not a digit, so 12人浏览 gives 12.
    const before = parseInt(await views.innerText(), 10)
    await body.getByTestId('material-preview').click()
    await expect(visiblePage(page).getByTestId('pdf-view').locator('canvas')).toHaveCount(2)
    // back from the viewer the material is fetched again: the views count has moved on
    await page.goBack()
    // The sum is done before the text is joined on: 12 + 1 + 人浏览 gives 13人浏览. Exactly one view is
    // added, so opening the viewer does not count as another.
    await expect(views).toHaveText(before + 1 + '人浏览')
  })

  test('a material the server refuses shows its message and goes back', async ({ page }) => {
    await seedStorage(page, { apptoken: LEARNER })
    await page.goto('/#/pages/course/download?zlid=999')
    await expect(page.getByText('资料不存在')).toBeVisible()
    // The message is checked first because the page leaves by itself shortly afterwards.
    await expect(page).not.toHaveURL(/pages\/course\/download/, { timeout: 5000 })
    await expect(visiblePage(page).getByTestId('material-cell')).toHaveCount(0)
  })
})
