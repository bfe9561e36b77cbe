/*
 * Takes members, applicants, a newcomer and a guest through the groups: reading, liking, replying,
 * joining and publishing. Most tests start with openGroup and work from the locator it returns,
 * while the topic view and the publish page get locators of their own. Toasts and page text show
 * what the user is told; the request log is read where it matters what was sent, or that nothing
 * was. The tests change data, so counts and the balance hold only from a known starting state.
 */
import { test, expect, seedStorage, visiblePage, received } from './support/app'
import type { Page } from '@playwright/test'

// Groups: topics, likes, replies, joining and publishing.

const LEARNER = { apptoken: 'demo-token-learner' }
const NEWBIE = { apptoken: 'demo-token-newbie' }

/**
 * Builds a picture file in memory, so no file on disk is needed. The two hex strings differ, and i
 * % 2 picks between them: 0 and 1 give two different pictures, 2 would give the first again.
 */
const png = (i: number) => ({
  name: `t${i}.png`,
  mimeType: 'image/png',
  buffer: Buffer.from(
    [
      '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415478da63f8cfc0000003010100c9fe92ef0000000049454e44ae426082',
      '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415478da6360f8cf00000301010018dd8db00000000049454e44ae426082',
    ][i % 2],
    'hex',
  ),
})

/**
 * Leaving storage out signs in the learner, because a default also replaces undefined; a guest
 * therefore has to be asked for with null. The group's name is awaited before returning, so
 * callers start on a page that is drawn.
 */
async function openGroup(page: Page, boardid: number, storage: Record<string, unknown> | null = LEARNER) {
  if (storage) await seedStorage(page, storage)
  await page.goto(`/#/pages/class-center/group/details?boardid=${boardid}`)
  const g = visiblePage(page).getByTestId('group-details')
  await expect(g.getByTestId('group-name')).toBeVisible()
  return g
}

test.describe('groups', () => {
  test('a member likes and replies to a topic and publishes one with two pictures in order', async ({ page, request }) => {
    const g = await openGroup(page, 1)
    await expect(g.getByTestId('topic-entry')).toHaveCount(10)
    // 热门 puts the most replied topic first
    await g.getByTestId('group-tab').nth(1).click()
    await expect(g.getByTestId('topic-entry').first()).toContainText('回复 4')
    await g.getByTestId('topic-entry').first().getByTestId('topic-reply').click()
    await g.getByTestId('reply-input').fill('说得对')
    await g.getByTestId('reply-send').click()
    await expect(page.getByText('回复成功')).toBeVisible()
    // The list shows the new reply without a reload: 4 becomes 5, and the topic keeps its first
    // place.
    await expect(g.getByTestId('topic-entry').first()).toContainText('回复 5')

    await g.getByTestId('topic-entry').first().locator('.topic-entry__body').click()
    const t = visiblePage(page).getByTestId('topic-view')
    await expect(t.getByTestId('topic-reply')).toHaveCount(5)
    // The reply just sent comes first among the five, so the newest is on top.
    await expect(t.getByTestId('topic-reply').first()).toContainText('说得对')
    // the topic's text is shown as it was typed, markup included, and nothing of it runs
    await expect(t.getByTestId('topic-body')).toHaveText('<b>标记</b>只是文字，图片<img src=x onerror="window.__hostile=1">也不会显示')
    await expect(t.getByTestId('topic-body').locator('b, img, [onerror]')).toHaveCount(0)
    // If the typed markup had become a real image, its failed load would have run the handler and
    // set this value.
    expect(await page.evaluate(() => (window as any).__hostile)).toBeUndefined()
    await t.getByTestId('topic-like').click()
    await expect(page.getByText('点赞成功')).toBeVisible()
    await expect(t.getByTestId('topic-like')).toContainText('1')
    // g is looked up anew at each use, so it works again once the group page is back.
    await page.goBack()

    await g.getByTestId('group-publish').click()
    const p = visiblePage(page).getByTestId('topic-publish')
    // Submitting with no text must send nothing. If it did, the first entry in the log, read
    // further down, would be this one and would carry no pictures.
    await p.getByTestId('publish-submit').click()
    await expect(page.getByText('请输入话题内容')).toBeVisible()
    await p.getByTestId('publish-text').fill('两张图的话题')
    // The six characters typed are taken off a limit of 500, which leaves 494.
    await expect(p.getByTestId('publish-left')).toHaveText('494')
    // The wait is set up before the tap and awaited after it; set up later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await p.getByTestId('publish-add').click()
    await (await chooser).setFiles([png(0), png(1)])
    await expect(p.getByTestId('publish-tile')).toHaveCount(2)
    await p.getByTestId('publish-submit').click()
    await expect(page.getByText('发布成功')).toBeVisible()
    const sent = (await received(request, '/webapi/topic/PublishTopic'))[0].body
    // The pictures travel as one string of addresses joined by commas, in the order in which they
    // were chosen.
    const pics = String(sent.imgids).split(',')
    expect(pics).toHaveLength(2)
    for (const u of pics) expect(u).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/uploads\//)
    // The publish page returns to the group by itself after the toast, so this wait gets a longer
    // limit.
    await expect(visiblePage(page).getByTestId('group-details')).toBeVisible({ timeout: 5000 })
    const fresh = visiblePage(page).getByTestId('group-details')
    // Under 热门 a topic without replies would not come first, so the first tab is chosen to find
    // the new one on top.
    await fresh.getByTestId('group-tab').first().click()
    const top = fresh.getByTestId('topic-entry').first()
    await expect(top).toContainText('两张图的话题')
    await expect(top.getByTestId('topic-thumb')).toHaveCount(2)
    const shown = await top.getByTestId('topic-thumb').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
    // The src property gives the full address, which can be compared with what was sent; toEqual
    // also compares the order of the two.
    expect(shown).toEqual(pics)
  })

  test('a topic and a reply with angle brackets show as typed', async ({ page }) => {
    const typed = '卖家的话题 😀 <b>x</b>'
    const g = await openGroup(page, 1)
    await g.getByTestId('group-publish').click()
    const p = visiblePage(page).getByTestId('topic-publish')
    await p.getByTestId('publish-text').fill(typed)
    await p.getByTestId('publish-submit').click()
    await expect(page.getByText('发布成功')).toBeVisible()
    const fresh = visiblePage(page).getByTestId('group-details')
    await expect(fresh).toBeVisible({ timeout: 5000 })
    await fresh.getByTestId('group-tab').first().click()
    const top = fresh.getByTestId('topic-entry').first()
    // The text is checked in the list here and in the topic view below, since each page draws it
    // separately.
    await expect(top.locator('.topic-entry__body')).toHaveText(typed)

    await top.locator('.topic-entry__body').click()
    const t = visiblePage(page).getByTestId('topic-view')
    await expect(t.getByTestId('topic-body')).toHaveText(typed)
    await expect(t.getByTestId('topic-body').locator('b')).toHaveCount(0)
    await t.getByTestId('topic-reply-input').fill('回复 <i>斜体</i> & 更多')
    await t.getByTestId('topic-reply-send').click()
    // The reply is found by its words and not by its place. An ampersand escaped twice would show
    // up as its entity and fail here.
    await expect(t.getByTestId('topic-reply').filter({ hasText: '斜体' })).toContainText('回复 <i>斜体</i> & 更多')
    await expect(t.getByTestId('topic-reply').locator('i')).toHaveCount(0)
  })

  test('a group pages through its topics to the end', async ({ page }) => {
    const g = await openGroup(page, 1)
    await expect(g.getByTestId('topic-entry')).toHaveCount(10)
    // The status shows that the first load is over and more is to come; a scroll before that could
    // be lost.
    await expect(g.getByTestId('more-footer')).toHaveAttribute('data-status', 'more')
    // This page scrolls in the body of its host, so the body is scrolled by script and no pointer
    // has to be placed.
    await visiblePage(page).locator('.page-host__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await expect(g.getByTestId('topic-entry')).toHaveCount(12)
    // The second page brings only 2 topics, 12 in all, and the footer then has to report the end.
    await expect(g.getByTestId('more-footer')).toHaveAttribute('data-status', 'noMore')
  })

  test('a refused upload keeps the text and pictures; a retry uploads the rest and publishes', async ({ page, request }) => {
    await seedStorage(page, LEARNER)
    await page.goto('/#/pages/class-center/group/topic?boardid=1')
    const p = visiblePage(page).getByTestId('topic-publish')
    await p.getByTestId('publish-text').fill('重试的话题')
    const chooser = page.waitForEvent('filechooser')
    await p.getByTestId('publish-add').click()
    await (await chooser).setFiles([png(0), png(1)])
    // Pictures are uploaded on submit and not when chosen, so the plan can still be set here: the
    // first upload passes and the second is refused with this message.
    await request.post('/__test/upload', { data: { plan: ['ok', 'refuse'], msg: '图片太大' } })
    await p.getByTestId('publish-submit').click()
    await expect(page.getByText('图片太大')).toBeVisible()
    await expect(p.getByTestId('publish-text')).toHaveValue('重试的话题')
    await expect(p.getByTestId('publish-tile')).toHaveCount(2)
    // The topic goes out only when both pictures are up, so a half-finished upload publishes
    // nothing.
    expect(await received(request, '/webapi/topic/PublishTopic')).toHaveLength(0)
    // The number is taken before the retry, so the comparison does not depend on how many uploads
    // the first attempt logged.
    const before = (await received(request, '/webapi/school/uploadfile')).length
    await p.getByTestId('publish-submit').click()
    await expect(page.getByText('发布成功')).toBeVisible()
    // One more upload and not two: the picture that got through is kept, and only the refused one
    // is sent again.
    expect((await received(request, '/webapi/school/uploadfile')).length).toBe(before + 1)
    expect(String((await received(request, '/webapi/topic/PublishTopic'))[0].body.imgids).split(',')).toHaveLength(2)
  })

  test('a pending and a refused application give their toasts and open no topic', async ({ page }) => {
    const pending = await openGroup(page, 2)
    await expect(pending.getByTestId('group-pending')).toHaveText('审核中')
    await pending.getByTestId('topic-entry').first().locator('.topic-entry__body').click()
    await expect(page.getByText('你的申请正在审核')).toBeVisible()
    // The closing $ ties the address to the group page, so an opened topic would fail here even
    // though the toast was shown.
    await expect(page).toHaveURL(/group\/details\?boardid=2$/)
    // The learner is already in storage from openGroup, so a plain goto is enough for the next
    // group.
    await page.goto('/#/pages/class-center/group/details?boardid=3')
    const refused = visiblePage(page).getByTestId('group-details')
    await refused.getByTestId('topic-entry').first().locator('.topic-entry__body').click()
    await expect(page.getByText('你的申请已被拒绝')).toBeVisible()
    await expect(page).toHaveURL(/group\/details\?boardid=3$/)
  })

  test('the newbie joins a free group and may then publish', async ({ page }) => {
    const g = await openGroup(page, 7, NEWBIE)
    await g.getByTestId('group-join').click()
    await g.getByTestId('join-remark').fill('想加入')
    await g.getByTestId('join-submit').click()
    await expect(page.getByText('加入成功')).toBeVisible()
    // The publish button appears without a reload, which shows that the page has taken over the
    // new membership.
    await expect(g.getByTestId('group-publish')).toBeVisible()
  })

  test('a paid join asks first; cancelling sends nothing; confirming takes 9.90 from the balance', async ({ page, request }) => {
    const g = await openGroup(page, 4)
    await g.getByTestId('group-join').click()
    await g.getByTestId('join-submit').click()
    await expect(page.getByText('您是否确定支付，确认支付后将对您的余额进行扣款？')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    // Read after the dialog is dismissed, so a join sent before the user confirms would be found
    // here.
    expect(await received(request, '/webapi/topic/JoinGroup')).toHaveLength(0)
    // The panel stays open after cancelling, so the next step can submit again without tapping
    // join first.
    await expect(g.getByTestId('join-panel')).toHaveClass(/group__join--open/)
    await g.getByTestId('join-submit').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('支付成功，已加入小组')).toBeVisible()
    await expect(g.getByTestId('group-publish')).toBeVisible({ timeout: 6000 })
    // The balance is asked from the backend with the learner's token, so it is the stored one and
    // not a figure the page worked out.
    const info = await (await request.get('/webapi/user/GetUserInfo', { params: { apptoken: 'demo-token-learner' } })).json()
    // The amount is a string with two decimals: 368.50 less 9.90 leaves 358.60.
    expect(info.data[0].Money).toBe('358.60')
  })

  test('a guest replies in the tourist group only; elsewhere the login page opens', async ({ page }) => {
    const g = await openGroup(page, 6, null)
    await g.getByTestId('topic-entry').first().getByTestId('topic-reply').click()
    // Sent empty on purpose: in this group a guest is told about the missing text and not about
    // signing in.
    await g.getByTestId('reply-send').click()
    await expect(page.getByText('请输入回复内容')).toBeVisible()
    await g.getByTestId('reply-input').fill('游客来了')
    await g.getByTestId('reply-send').click()
    await expect(page.getByText('回复成功')).toBeVisible()

    await page.goto('/#/pages/class-center/group/details?boardid=7')
    const other = visiblePage(page).getByTestId('group-details')
    await other.getByTestId('topic-entry').first().getByTestId('topic-reply').click()
    // Nothing is typed here either, yet the sign-in message comes, so outside the tourist group
    // the sign-in check runs before the check for empty text.
    await other.getByTestId('reply-send').click()
    await expect(page.getByText('您未登录，请先登录')).toBeVisible()
    await expect(page).toHaveURL(/pages\/user\/login\/index/)
  })
})
