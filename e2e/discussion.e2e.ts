/*
 * Exercises the discussion list, its write box, the audio bar and the questions tab of the play
 * page through the browser. The discussion tests go through helpers that seed the sign-in, open
 * the gallery and wait for the first post, and then open the box or add pictures where needed.
 * Results are checked on two sides: what the page shows, and which posts and uploads the test
 * server recorded. Failures are planned on that server just before the send that should meet them,
 * so the order of planning and clicking matters.
 */
import { test, expect, seedStorage, visiblePage, received, fault } from './support/app'
import type { Page, Locator } from '@playwright/test'

// The discussion list of course 4 (25 posts) and the audio bar, on the kit gallery, as the
// signed-in learner unless a test says otherwise.

const GALLERY = '/#/pages/dev/kit'
/**
 * The same token is expected again in the body of a sent post.
 */
const LEARNER = { apptoken: 'demo-token-learner' }
const POST = '/webapi/user/SaveAskTopic'
const UPLOAD = '/webapi/school/uploadfile'

// a 1 × 1 picture in three colours, so each upload is a different file
const png = (i: number) => ({
  name: `p${i}.png`,
  mimeType: 'image/png',
  buffer: Buffer.from(
    [
      '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415478da63f8cfc0000003010100c9fe92ef0000000049454e44ae426082',
      '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415478da6360f8cf00000301010018dd8db00000000049454e44ae426082',
      '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415478da636060f80f0000030101001ec9d6bc0000000049454e44ae426082',
    ][i % 3],
    'hex',
  ),
})

/**
 * Storage is seeded before the page is opened, so the app starts signed in. Passing null skips the
 * seeding and gives a guest, while leaving the argument out gives the learner. The returned
 * locator keeps later lookups inside this one list.
 */
async function openDiscussion(page: Page, storage: Record<string, unknown> | null = LEARNER): Promise<Locator> {
  if (storage) await seedStorage(page, storage)
  await page.goto(GALLERY)
  const list = visiblePage(page).getByTestId('kit2-discussion')
  await list.scrollIntoViewIfNeeded()
  await expect(list.getByTestId('comment-item').first()).toBeVisible()
  return list
}

/**
 * The box is looked up from the page and not from the list, so it is found wherever the popup is
 * placed.
 */
async function openBox(page: Page, list: Locator): Promise<Locator> {
  await list.getByTestId('comment-prompt').click()
  const box = page.getByTestId('write-box')
  await expect(box).toBeVisible()
  return box
}

/**
 * May be called more than once on the same box: the picture icon is clicked only if the picture
 * area is not yet showing. The wait for the chooser starts before the click that opens it, as the
 * event could otherwise be missed. Files beyond the third repeat the three pictures, so 7 files
 * have 7 names but 3 different contents.
 */
async function pickPictures(page: Page, box: Locator, count: number) {
  if (!(await box.getByTestId('write-box-pictures').isVisible())) await box.getByTestId('write-box-picture-icon').click()
  const chooser = page.waitForEvent('filechooser')
  await box.getByTestId('write-box-add').click()
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => png(i)))
}

test.describe('discussion list', () => {
  test('shows posts as text and emoji pictures, counts them and pages to the end', async ({ page }) => {
    const list = await openDiscussion(page)
    await expect(list.getByTestId('comment-title')).toHaveText('评价25条评论')
    await expect(list.getByTestId('comment-badge')).toHaveText('25')
    await expect(list.getByTestId('comment-item')).toHaveCount(10)

    // markup in a post is shown as it was typed; tokens become pictures
    const marked = list.getByTestId('comment-item').filter({ hasText: '<b>加粗</b>也只是文字' })
    // Finding the post first keeps the next check from passing on nothing, since a missing post
    // would have no bold element either.
    await expect(marked).toHaveCount(1)
    await expect(marked.locator('b')).toHaveCount(0)
    await expect(marked.locator('img.comment-item__emoji')).toHaveAttribute('src', /\/QZ_Inc\/static\/edu\/images\/emoji\/smiley_0\.png$/)
    // After a doubled bracket the token stays text. As a picture its characters would be gone from
    // the item's text and the filter would find nothing.
    await expect(list.getByTestId('comment-item').filter({ hasText: '[[微笑] 这样写不是表情' })).toHaveCount(1)

    const scroller = list.getByTestId('my-scroller')
    // Pages of ten over 25 posts give 10, 20, 25. Each pass waits for the new count before
    // scrolling again, because the next bottom is only known once the list has grown.
    for (const n of [20, 25]) {
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect(list.getByTestId('comment-item')).toHaveCount(n)
    }
    await expect(list.getByTestId('my-scroller-end')).toHaveText('没有更多数据了~')
  })

  test('writes a post with an emoji and three pictures and finds it on top', async ({ page, request }) => {
    const list = await openDiscussion(page)
    const box = await openBox(page, list)
    await expect(box.getByTestId('write-box-input')).toBeFocused()
    await box.getByTestId('write-box-input').fill('三张截图')
    await box.getByTestId('write-box-emoji-icon').click()
    await box.locator('[data-token="[微笑]"]').click()
    await expect(box.getByTestId('write-box-input')).toHaveValue('三张截图[微笑]')
    // Twice the 240 of a box with nothing opened below it. The attribute is read once without
    // retrying, after the input has been seen to hold the token.
    expect(Number(await box.getAttribute('data-height'))).toBe(480)

    await pickPictures(page, box, 3)
    // Opening the pictures closes the emoji panel; the two are not shown together.
    await expect(box.getByTestId('write-box-emoji')).toBeHidden()
    await expect(box.getByTestId('write-box-tile')).toHaveCount(3)

    await box.getByTestId('write-box-send').click()
    await expect(page.getByText('发布成功')).toBeVisible()
    await expect(box).toBeHidden()

    const sent = await received(request, POST)
    // Exactly one post, so the single click did not send twice.
    expect(sent).toHaveLength(1)
    const body = sent[0].body
    // Types count in this match: proid, flag, Recommend and userid are numbers, while channelid is
    // a string. A proid of '4' would fail.
    expect(body).toMatchObject({ content: '三张截图[微笑]', channelid: '10002', proid: 4, flag: 2, Recommend: 1, apptoken: 'demo-token-learner', userid: 1001 })
    // The pictures travel as one comma-separated string with an entry for each of the three
    // uploads counted below.
    expect(body.photolist.split(',')).toHaveLength(3)
    expect((await received(request, UPLOAD)).length).toBe(3)

    const first = list.getByTestId('comment-item').first()
    // Only the plain part of the text is compared, since the token has become a picture and is
    // checked separately.
    await expect(first).toContainText('三张截图')
    await expect(first).toContainText('林小青')
    await expect(first.locator('img.comment-item__emoji')).toHaveCount(1)
    const pics = first.getByTestId('comment-item-pic')
    await expect(pics).toHaveCount(3)
    // A width above 0 means the picture was really loaded and decoded. The count of 3 has to come
    // first, because "every" is true for an empty set.
    await expect.poll(() => pics.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0))).toBe(true)
    // The 25 posts of the start plus the new one.
    await expect(list.getByTestId('comment-title')).toHaveText('评价26条评论')

    // the box opens empty again
    await list.getByTestId('comment-prompt').click()
    await expect(box.getByTestId('write-box-input')).toHaveValue('')
  })

  test('a post made from the end of a long list is shown at the top of the rebuilt list', async ({ page }) => {
    const list = await openDiscussion(page)
    const scroller = list.getByTestId('my-scroller')
    for (const n of [20, 25]) {
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect(list.getByTestId('comment-item')).toHaveCount(n)
    }
    const box = await openBox(page, list)
    await box.getByTestId('write-box-input').fill('从底部发的')
    await box.getByTestId('write-box-send').click()
    await expect(box).toBeHidden()
    // The rebuilt list starts over at its first page: 10 items, not the 25 loaded before plus one.
    await expect(list.getByTestId('comment-item')).toHaveCount(10)
    const first = list.getByTestId('comment-item').first()
    await expect(first).toContainText('从底部发的')
    // the section starts in view again: the new post is what the learner sees
    await expect.poll(async () => {
      // Both boxes are in viewport coordinates, and the post's top edge must lie inside the
      // scroller, with one pixel allowed for rounding. For a scroller at 200 with height 400, tops
      // from 199 up to but not including 600 pass. A missing box gives false, and the poll tries
      // again.
      const [area, item] = [await scroller.boundingBox(), await first.boundingBox()]
      return !!area && !!item && item.y >= area.y - 1 && item.y < area.y + area.height
    }).toBe(true)
  })

  test('a refused post keeps its text and pictures; sending again posts it', async ({ page, request }) => {
    const list = await openDiscussion(page)
    const box = await openBox(page, list)
    await box.getByTestId('write-box-input').fill('请问练习文件在哪里？')
    await pickPictures(page, box, 1)
    // Limited to one refusal, so the second click on send goes through without the plan being
    // cleared. The picture is uploaded before the post is made, which is why it has already been
    // accepted when the refusal comes.
    await fault(request, POST, 'refuse', { msg: '发布过于频繁，请稍后再试', times: 1 })
    await box.getByTestId('write-box-send').click()
    await expect(page.getByText('发布过于频繁，请稍后再试')).toBeVisible()
    await expect(box).toBeVisible()
    await expect(box.getByTestId('write-box-input')).toHaveValue('请问练习文件在哪里？')
    await expect(box.getByTestId('write-box-tile')).toHaveCount(1)

    await box.getByTestId('write-box-send').click()
    await expect(page.getByText('发布成功')).toBeVisible()
    await expect(list.getByTestId('comment-item').first()).toContainText('请问练习文件在哪里？')
    // the picture accepted the first time was not sent again
    expect((await received(request, UPLOAD)).length).toBe(1)
  })

  test('a post that met an expired sign-in can be sent once the learner has signed in again', async ({ page, request }) => {
    const list = await openDiscussion(page)
    const box = await openBox(page, list)
    await box.getByTestId('write-box-input').fill('登录过期时写的')
    // Only the first send meets the expired sign-in; the one after signing in again is answered
    // normally.
    await fault(request, POST, 'expire', { times: 1 })
    await box.getByTestId('write-box-send').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('您的账户未登陆，或在异地登陆，请重新登陆！')
    await dialog.getByRole('button', { name: '确定' }).click()
    const login = visiblePage(page)
    // Waits for the route to change, because the visible page is still the gallery at the moment
    // the dialog is confirmed.
    await expect(login).toHaveAttribute('data-route', 'pages/user/login/index')
    await login.getByTestId('login-username').fill('learner')
    await login.getByTestId('login-password').fill('tovanu123')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // Signing in leads back to the gallery by itself; the test does not navigate.
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/dev/kit')

    // the box is still open with what was written
    const again = visiblePage(page).getByTestId('write-box')
    await expect(again.getByTestId('write-box-input')).toHaveValue('登录过期时写的')
    // The failed send must have released the button, or the text would be kept but could not be
    // sent.
    await expect(again.getByTestId('write-box-send')).toHaveAttribute('aria-disabled', 'false')
    await again.getByTestId('write-box-send').click()
    await expect(page.getByText('发布成功')).toBeVisible()
    await expect(visiblePage(page).getByTestId('kit2-discussion').getByTestId('comment-item').first()).toContainText('登录过期时写的')
  })

  test('a refused upload posts nothing and leaves the box as it was', async ({ page, request }) => {
    const list = await openDiscussion(page)
    const box = await openBox(page, list)
    await box.getByTestId('write-box-input').fill('两张图')
    await pickPictures(page, box, 2)
    // The plan is taken upload by upload: the first picture is accepted and the second refused.
    // One accepted picture is therefore not enough for the post to go out.
    await request.post('/__test/upload', { data: { plan: ['ok', 'refuse'], msg: '图片审核未通过' } })
    await box.getByTestId('write-box-send').click()
    await expect(page.getByText('图片审核未通过')).toBeVisible()
    // Checked once the refusal is on screen, when the page has already dealt with the failed
    // upload.
    expect(await received(request, POST)).toHaveLength(0)
    await expect(box.getByTestId('write-box-input')).toHaveValue('两张图')
    await expect(box.getByTestId('write-box-tile')).toHaveCount(2)
  })

  test('asks for text before anything is uploaded', async ({ page, request }) => {
    const list = await openDiscussion(page)
    const box = await openBox(page, list)
    await pickPictures(page, box, 1)
    // The box holds a picture but no text, so a send that uploaded first would leave a recorded
    // upload.
    await box.getByTestId('write-box-send').click()
    await expect(page.getByText('请输入需要咨询的问题')).toBeVisible()
    expect(await received(request, UPLOAD)).toHaveLength(0)
  })

  test('takes at most nine pictures', async ({ page }) => {
    const list = await openDiscussion(page)
    const box = await openBox(page, list)
    // Seven leaves room for two. The three picked next would make ten, and the box stops at nine.
    await pickPictures(page, box, 7)
    await expect(box.getByTestId('write-box-tile')).toHaveCount(7)
    // the chooser allows two more; a third picked is left out
    await pickPictures(page, box, 3)
    await expect(box.getByTestId('write-box-tile')).toHaveCount(9)
    // The add tile goes away at nine and comes back when a deletion leaves eight.
    await expect(box.getByTestId('write-box-add')).toBeHidden()
    await box.getByTestId('write-box-tile-delete').first().click()
    await expect(box.getByTestId('write-box-add')).toBeVisible()
  })

  test('the write box grows with the keyboard', async ({ page }) => {
    const list = await openDiscussion(page)
    const box = await openBox(page, list)
    await expect(box).toHaveAttribute('data-height', '240')
    // A desktop browser raises no on-screen keyboard, so its height is set through the app's
    // device hook: 240 + 300 = 540.
    await page.evaluate(() => (window as any).__tovanu.device.setKeyboardHeight(300))
    await expect(box).toHaveAttribute('data-height', '540')
    // The attribute alone could change without effect, so the computed height of the sheet holding
    // the box is compared as well.
    await expect(page.getByTestId('my-popup-sheet').filter({ has: box })).toHaveCSS('height', '540px')
    await box.getByTestId('write-box-emoji-icon').click()
    // The emoji panel takes the place of the keyboard's height and is not added to it: 480, not
    // 540 and not 780.
    await expect(box).toHaveAttribute('data-height', '480')
  })

  test('a guest who taps the prompt lands on the login page', async ({ page }) => {
    // Null leaves the storage unseeded; the list itself is still readable without a sign-in.
    const list = await openDiscussion(page, null)
    await list.getByTestId('comment-prompt').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/login/index')
    await expect(page.getByTestId('write-box')).toBeHidden()
  })
})

test.describe('audio bar', () => {
  test('plays the demo recording, shows its length, and seeks from the slider', async ({ page }) => {
    await page.goto(GALLERY)
    const bar = visiblePage(page).getByTestId('kit2-audio').getByTestId('my-audio')
    await bar.scrollIntoViewIfNeeded()
    // The length is shown before play is pressed.
    await expect(bar.getByTestId('my-audio-length')).toHaveText('00:04')
    await expect(bar.getByTestId('my-audio-control')).toHaveAttribute('src', /\/images\/user\/audio\.png$/)

    await bar.getByTestId('my-audio-control').click()
    await expect(bar.getByTestId('my-audio-control')).toHaveAttribute('src', /audio-playing\.gif$/)
    // A slider value above 0 shows that playback is advancing, which the changed picture alone
    // would not prove.
    await expect.poll(() => bar.getByTestId('my-audio-slider').evaluate((el) => Number((el as HTMLInputElement).value))).toBeGreaterThan(0)
    await bar.getByTestId('my-audio-control').click()
    await expect(bar.getByTestId('my-audio-control')).toHaveAttribute('src', /\/images\/user\/audio\.png$/)

    // dragging the slider while paused plays on from the new place
    const slider = bar.getByTestId('my-audio-slider')
    // Taken while paused, so the bar has its play picture when the drag starts and the change to
    // the playing picture is due to the drag.
    const b = (await slider.boundingBox())!
    await page.mouse.move(b.x + 2, b.y + b.height / 2)
    await page.mouse.down()
    // Drags from the left edge to the middle. With a length of 00:04 the middle is near 2 seconds,
    // and the bound of 1.5 below leaves room for an inexact landing.
    await page.mouse.move(b.x + b.width * 0.5, b.y + b.height / 2, { steps: 5 })
    await page.mouse.up()
    await expect(bar.getByTestId('my-audio-control')).toHaveAttribute('src', /audio-playing\.gif$/)
    await expect.poll(() => slider.evaluate((el) => Number((el as HTMLInputElement).value))).toBeGreaterThanOrEqual(1.5)

    // at the end the play picture returns
    await expect(bar.getByTestId('my-audio-control')).toHaveAttribute('src', /\/images\/user\/audio\.png$/, { timeout: 6000 })
  })
})

test.describe('questions on the play page', () => {
  test('lists the posts of the open period and follows the learner to another period', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/course/courseplay?courseid=4&periodid=4002')
    const view = visiblePage(page)
    await expect(view.getByTestId('course-play')).toBeVisible()
    await view.locator('.my-tabs__item', { hasText: '问答' }).click()
    const pane = view.getByTestId('talk-pane')
    await expect(pane.getByTestId('comment-item')).toHaveCount(10)
    // The same list appears here without the title and badge that it shows on the gallery.
    await expect(pane.getByTestId('comment-title')).toHaveCount(0)
    await expect(pane.getByTestId('comment-badge')).toHaveCount(0)
    const asked = (await received(request, '/webapi/user/GetUserAskTopList')).at(-1)!.query
    // Query values are strings throughout, unlike the numbers in the body of a post.
    expect(asked).toMatchObject({ channelid: '10002', flag: '2', proid: '4', periodid: '4002', showstatus: '-1', page: '1', pagesize: '10' })
    // The list is asked for without the token even though the learner is signed in.
    expect(asked).not.toHaveProperty('apptoken')

    // The period cards are on the contents tab, so the test leaves the questions and returns to
    // them after the choice.
    await view.locator('.my-tabs__item', { hasText: '内容' }).click()
    await view.locator('[data-testid=period-card][data-periodid="4003"]').click()
    await view.locator('.my-tabs__item', { hasText: '问答' }).click()
    await expect(pane.getByTestId('comment-item')).toHaveCount(1)
  })

  test('after the automatic advance to the next period the list shows only the new period\'s posts', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/course/courseplay?courseid=4&periodid=4002')
    const view = visiblePage(page)
    await view.locator('.my-tabs__item', { hasText: '问答' }).click()
    const pane = view.getByTestId('talk-pane')
    // The first period's ten posts must be in before the video ends; only then does the single
    // post below show that they were replaced.
    await expect(pane.getByTestId('comment-item')).toHaveCount(10)
    // the 4 s video ends and the audio period after it starts by itself
    await expect(view.locator('[data-testid=period-card][data-periodid="4003"]')).toHaveClass(/course-play__card--current/, { timeout: 15000 })
    await expect(pane.getByTestId('comment-item')).toHaveCount(1)
    // Keeps each request as a pair of period and page. With [4002, 1], [4003, 1] the part from the
    // first 4003 on is just [4003, 1]. A later [4003, 2] or a late [4002, 1] would lengthen that
    // part and fail the last check.
    const asked = (await received(request, '/webapi/user/GetUserAskTopList')).map((r) => [r.query.periodid, r.query.page])
    expect(asked.at(-1)).toEqual(['4003', '1'])
    // nothing of another period is asked for after the change
    expect(asked.slice(asked.findIndex(([p]) => p === '4003'))).toEqual([['4003', '1']])
  })
})
