/*
 * Drives the home tab in a real browser and checks both what it renders and which requests it
 * sent. The locator helpers narrow from the visible page to the tab, to its sections and to one
 * titled box, and openHome is the starting step that brings the tab to a filled state. Server
 * answers are altered through the request fixture or page routing before the load or tap that
 * should meet them, since a page that has already read its data would not notice. SHOWN is the
 * expected section order that several tests share, so a change to the configured demo data has to
 * be made there as well.
 */
import { test, expect, visiblePage, received, fault, seedDevice } from './support/app'
import type { Page } from '@playwright/test'

// The home tab: configured sections filled by one batch, banners, class tabs, the pop-up
// advertisement, review mode and a start without network.

const home = (page: Page) => visiblePage(page).getByTestId('home')
const sections = (page: Page) => home(page).getByTestId('home-section')
/**
 * Titles are the key because a style can occur twice: teachRecommend and everyoneLearning each
 * head two sections. The match is exact, so a title that merely contains the words is not picked
 * up.
 */
const box = (page: Page, title: string) => sections(page).filter({ has: page.getByTestId('box-title').getByText(title, { exact: true }) })

/**
 * Pairs of data-style and box title in display order. An empty title stands for a section without
 * a box-title element, which shownSections also reports as an empty string.
 */
const SHOWN = [
  ['swiper', ''], ['nav', ''], ['special', ''], ['liveClass', '直播课堂'], ['newsRecommend', '热门课程'], ['classroom', '推荐班级'],
  ['selectCurriculum', '精选专栏'], ['teachRecommend', '名师推荐'], ['teachRecommend', '明星讲师'], ['cardBox', '精选好课'],
  ['freeCourse', '免费班级'], ['everyoneLearning', '训练营'], ['everyoneLearning', '大家都在学'],
]

/**
 * Goes to the tab's own route instead of '/', where the launch sequence would come first.
 */
async function openHome(page: Page) {
  await page.goto('/#/pages/index/index')
  // 大家都在学 is the last entry of SHOWN, so an item in it is taken as the sign that the batch has
  // been rendered. The callers need this wait, because some of them read the page straight
  // afterwards without retrying.
  await expect(box(page, '大家都在学').getByTestId('home-item').first()).toBeVisible()
}

async function shownSections(page: Page): Promise<string[][]> {
  // evaluateAll takes one snapshot of the sections present at that moment and does not wait for
  // more. Called before openHome has finished, it could return a short list or an empty one.
  return sections(page).evaluateAll((els) =>
    els.map((el) => [el.getAttribute('data-style') ?? '', el.querySelector('[data-testid=box-title]')?.textContent ?? '']),
  )
}

test.describe('home tab', () => {
  test('shows the configured sections in order with their records, live first and a countdown to midnight', async ({ page, request }) => {
    await openHome(page)
    expect(await shownSections(page)).toEqual(SHOWN)
    // one batch fills every section
    expect(await received(request, '/webapi/app/gethome')).toHaveLength(1)

    const live = box(page, '直播课堂')
    await expect(live.getByTestId('box-time')).toContainText('后结束')
    // The pattern is anchored at both ends, so a text such as 5小时3分9秒后结束 passes while a missing
    // unit or an extra day part fails. The digits stay open because they change with the time of
    // the run.
    await expect(live.getByTestId('box-time')).toHaveText(/^\d+小时\d+分\d+秒后结束$/)
    await expect(live.getByTestId('home-item')).toHaveCount(2)
    await expect(live.getByTestId('home-item').first()).toContainText('直播：考前冲刺串讲')
    // Given an array, toHaveText checks the number of tags and their order too, which is what
    // proves that the running lesson stands before the one still to come.
    await expect(live.getByTestId('live-tag')).toHaveText(['直播中', '未开始'])
    await expect(live.getByTestId('home-item').first()).toContainText('直播时间：2027-01-01 09:00')

    // summaries arrive tagged and show as text
    await expect(box(page, '精选专栏').getByTestId('home-item').first()).toContainText('专栏')
    // A count of zero would also hold for an empty page. It means something here because the line
    // before has already seen a summary rendered.
    await expect(home(page).getByText('<p>')).toHaveCount(0)
    // hand-picked teachers take their names from the server; the course without an id stays as configured
    await expect(box(page, '明星讲师').getByTestId('home-item')).toHaveText([/李老师主讲数学/, /陈老师英语口语教练/])
    // The patterns above would still match if the configured name stood next to the one from the
    // server, so the marker in the old name is ruled out separately.
    await expect(box(page, '明星讲师').getByTestId('home-item').first()).not.toContainText('旧')
    const cards = box(page, '精选好课').getByTestId('home-item')
    await expect(cards).toHaveCount(3)
    await expect(cards.nth(0)).toContainText('零基础学摄影')
    // A plain string has to match the whole text of the element: the price carries two decimals,
    // and a free course shows the word 免费 in its place without any amount.
    await expect(cards.nth(0).getByTestId('card-price')).toHaveText('¥99.00')
    await expect(cards.nth(1).getByTestId('card-price')).toHaveText('免费')
    await expect(cards.nth(2)).toContainText('线下沙龙（敬请期待）')
    await expect(cards.nth(2)).toContainText('1人学习')
    // classrooms: free, with the member price struck through unless it is free anyway
    const rooms = box(page, '免费班级').getByTestId('home-item')
    // Both parts sit in one element, so its text is the word and the struck price run together: 免费
    // followed by ¥199.00. The second classroom has no struck part, which leaves 免费 alone.
    await expect(rooms.nth(0).getByTestId('learn-count')).toHaveText('免费¥199.00')
    await expect(rooms.nth(1).getByTestId('learn-count')).toHaveText('免费')
    // 训练营 and 大家都在学 share the style everyoneLearning but word their counts differently: a camp
    // tells how many issues are out, a course how many lessons it has.
    await expect(box(page, '训练营').getByTestId('learn-count').first()).toHaveText(/^已更新\d+期 · \d+人学习$/)
    await expect(box(page, '大家都在学').getByTestId('learn-count').first()).toHaveText(/^\d+课时 · \d+人学习$/)
  })

  test('the banners turn by themselves and colour the backdrop', async ({ page }) => {
    await openHome(page)
    const backdrop = home(page).getByTestId('home-backdrop')
    // The colour belongs to the first banner, so it has to be read before the first turn; the same
    // element is read again once the second dot is lit.
    await expect(backdrop).toHaveCSS('background-color', 'rgb(60, 130, 250)')
    await expect(home(page).locator('.home__dot--on')).toHaveCount(1)
    // Nothing touches the page between the two states, so a lit second dot can come only from the
    // page's own timer. The wait has its own limit of 10 s to leave room for that turn.
    await expect(home(page).getByTestId('banner-dot').nth(1)).toHaveClass(/home__dot--on/, { timeout: 10000 })
    await expect(backdrop).toHaveCSS('background-color', 'rgb(37, 177, 127)')
  })

  test('items open course detail, a camp, a page or another tab', async ({ page }) => {
    await openHome(page)
    await box(page, '直播课堂').getByTestId('home-item').first().click()
    // Waiting for the address before going back matters throughout this test: goBack issued before
    // the navigation has happened would leave the home tab itself. The closing $ keeps courseid=5
    // from matching 50 or 51.
    await expect(page).toHaveURL(/pages\/course\/courseview\?courseid=5$/)
    await page.goBack()
    await home(page).getByTestId('home-icon').filter({ hasText: '训练营' }).click()
    await expect(page).toHaveURL(/pages\/camp\/index\?id=702$/)
    await page.goBack()
    await box(page, '训练营').getByTestId('home-item').first().click()
    // The icon above names camp 702 exactly, while this section may put another camp first, so any
    // id from 700 to 709 is accepted.
    await expect(page).toHaveURL(/pages\/camp\/index\?id=70\d$/)
    await page.goBack()
    await home(page).getByTestId('home-icon').filter({ hasText: '全部课程' }).click()
    await expect(page).toHaveURL(/pages\/course\/courselist$/)
    await page.goBack()
    await box(page, '名师推荐').getByTestId('box-more').click()
    await expect(page).toHaveURL(/pages\/teacher\/index$/)
    await page.goBack()
    await box(page, '推荐班级').getByTestId('box-more').click()
    await expect(page).toHaveURL(/pages\/class\/index$/)
    await page.goBack()
    await home(page).getByTestId('home-search').click()
    await expect(page).toHaveURL(/pages\/course\/search$/)
    await page.goBack()
    await home(page).getByTestId('home-icon').filter({ hasText: '学习中心' }).click()
    // The address alone could change while the old tab stays in view, so the content of the newly
    // visible page is checked as well.
    await expect(visiblePage(page).getByTestId('coursecenter')).toBeVisible()
    await expect(page).toHaveURL(/pages\/user\/course\/coursecenter$/)
  })

  test('a banner opens what it links to', async ({ page }) => {
    await openHome(page)
    const dots = home(page).getByTestId('banner-dot')
    // the first banner is the course; tap it while it shows
    await expect(dots.nth(0)).toHaveClass(/home__dot--on/)
    await home(page).getByTestId('banner').first().click()
    // The banners keep turning between the check of the dot and the tap, so the tap may land on a
    // later one. Each of the three targets is accepted, and each ends in $ so that a longer id
    // does not slip through.
    await expect(page).toHaveURL(/pages\/course\/courseview\?courseid=4$|pages\/camp\/index\?id=701$|pages\/course\/courselist\?classid=12$/)
  })

  test('the header turns white once the list leaves the top and back at the top', async ({ page }) => {
    await openHome(page)
    const search = home(page).getByTestId('home-search')
    await expect(search).toHaveClass(/home__search--clear/)
    await expect(home(page).getByTestId('home-backdrop')).toBeVisible()
    const scroller = home(page).getByTestId('my-scroller').first()
    // Scrolling the element directly fires the same scroll event as a finger would, without
    // depending on gesture speed. The first scroller is the one whose position the header follows
    // here.
    await scroller.evaluate((el) => el.scrollTo({ top: 600 }))
    await expect(search).toHaveClass(/home__search--grey/)
    await expect(home(page).getByTestId('home-status')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    // Away from the top the backdrop is removed from the page and not merely covered, hence a
    // count of zero. Scrolling back to 0 has to create it again.
    await expect(home(page).getByTestId('home-backdrop')).toHaveCount(0)
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(search).toHaveClass(/home__search--clear/)
    await expect(home(page).getByTestId('home-backdrop')).toBeVisible()
  })

  test('a pull-down reads the configuration and the batch again and ends', async ({ page, request }) => {
    await openHome(page)
    // Opening the tab has already caused requests of both kinds, so the counts are taken now and
    // the pull-down is measured as one more of each.
    const config = (await received(request, '/webapi/course/getconfigaccount')).length
    const batches = (await received(request, '/webapi/app/gethome')).length
    const from = (await home(page).getByTestId('home-icon').first().boundingBox())!
    await page.mouse.move(from.x + 10, from.y + 10)
    await page.mouse.down()
    // The 160 px drag is split into 12 moves of about 13 px, so the page receives a run of move
    // events as from a finger and not a single jump.
    await page.mouse.move(from.x + 10, from.y + 170, { steps: 12 })
    await page.mouse.up()
    await expect(home(page).getByText('正在刷新')).toBeVisible()
    // The requests go out some time after the release, so their number is polled until it reaches
    // the earlier count plus one.
    await expect.poll(async () => (await received(request, '/webapi/course/getconfigaccount')).length).toBe(config + 1)
    await expect.poll(async () => (await received(request, '/webapi/app/gethome')).length).toBe(batches + 1)
    await expect(home(page).getByText('正在刷新')).toBeHidden()
    expect(await shownSections(page)).toEqual(SHOWN)
  })

  test('a class tab shows its recommended courses and a box per sub-class leading to the course list', async ({ page, request }) => {
    await openHome(page)
    const tabs = home(page).getByTestId('my-tabs')
    // The tab labels are joined without separators, so this one string checks their names, their
    // order and that no other tab stands between them.
    await expect(tabs).toContainText('推荐职业技能语言写作兴趣生活面授培训考证专区')
    // flags only at positions 4 and 5, or none at all: no tab
    await expect(tabs).not.toContainText('仅内部模块')
    await expect(tabs).not.toContainText('未设开关')

    // the first visit fails in transport: the tab says so and asks again on a tap
    await fault(request, '/webapi/app/GetHome', 'drop')
    // The fault was set after openHome, so the batch for the first tab had already succeeded and
    // the failure meets the request of this class tab alone.
    await tabs.getByText('职业技能').click()
    const tab = home(page).getByTestId('class-tab').first()
    await expect(tab.getByTestId('class-failed')).toHaveText('网络错误，请稍后再试')
    await fault(request, '/webapi/app/GetHome')
    // The fault has to be lifted before this tap, because the tap sends the request again at once
    // and would otherwise run into the same failure.
    await tab.getByTestId('class-failed').click()
    await expect(tab.getByTestId('bigshot-title').first()).toHaveText('编辑推荐')
    await expect(tab.getByTestId('class-box').getByTestId('box-title')).toHaveText(['办公软件', '摄影设计', '编程开发'])
    await expect(tab.getByText('<p>')).toHaveCount(0)
    // The retry is the latest batch received, so pop gives the request that filled the tab. Its
    // first entry asks for six recommended courses of class 1.
    const last = (await received(request, '/webapi/app/gethome')).pop()!
    expect(last.body.data[0]).toEqual({ type: 'course', keys: 'recommendCourse', topnum: 6, where: { classId: 1, Recommend: 1 } })
    // the header is white away from the first tab
    await expect(home(page).getByTestId('home-search')).toHaveClass(/home__search--grey/)

    await tab.getByTestId('class-box').first().getByTestId('box-more').click()
    // The first box is 办公软件, and its more link carries the sub-class id 11, not the id 1 of the
    // tab.
    await expect(page).toHaveURL(/pages\/course\/courselist\?classid=11$/)
    await page.goBack()
    await expect(tab.getByTestId('class-box')).toHaveCount(3)
    await tab.getByTestId('class-box').nth(1).getByTestId('home-item').first().click()
    await expect(page).toHaveURL(/pages\/course\/courseview\?courseid=\d+$/)
    await page.goBack()
    // This text match is not exact and must find a single element, so a class whose name contains
    // 推荐 would make the step fail.
    await tabs.getByText('推荐').click()
    await expect(home(page).getByTestId('home-search')).toHaveClass(/home__search--clear/)
  })

  test('a refused class tree leaves the sections under 推荐', async ({ page, request }) => {
    await fault(request, '/webapi/Course/GetCourseClass', 'refuse')
    await openHome(page)
    await expect(home(page).getByTestId('my-tabs')).toHaveText('推荐')
    // The sections come from the configuration and the batch, neither of which depends on the
    // class tree. A refusal therefore costs the class tabs and nothing in this list.
    expect(await shownSections(page)).toEqual(SHOWN)
  })

  test('review mode hides every price', async ({ page, request }) => {
    await request.post('/__test/config', { data: { json: { android_review_version: '1.0.1', ios_review_version: '1.0.1' } } })
    await openHome(page)
    // The three cards are counted first, so that the zero prices on the next line cannot be
    // explained by a list that has not loaded.
    await expect(box(page, '精选好课').getByTestId('home-item')).toHaveCount(3)
    await expect(box(page, '精选好课').getByTestId('card-price')).toHaveCount(0)
    // The same classroom reads 免费¥199.00 outside review mode; here the struck amount is gone while
    // the word stays.
    await expect(box(page, '免费班级').getByTestId('learn-count').first()).toHaveText('免费')
    await expect(home(page).getByTestId('struck-price')).toHaveCount(0)
  })

  test('the pop-up advertisement shows once per start and closes on a tap on it', async ({ page, request }) => {
    const now = Date.now()
    // The window runs from one hour ago (3600_000 ms) to one day ahead (86400_000 ms), so the
    // present lies well inside it. It is posted before the tab opens, as the configuration is read
    // on the way in.
    await request.post('/__test/config', { data: { json: { advObj: { opened: '1', img: '/images/home/adv.png', startTime: now - 3600_000, endTime: now + 86400_000 } } } })
    await openHome(page)
    const picture = page.getByTestId('adv-picture')
    await expect(picture).toBeVisible()
    // a 600 × 600 picture shows at 345 × 345, centred
    const b = (await picture.boundingBox())!
    // Both sides shrink by the same factor, 345 / 600 = 0.575. Rounding absorbs fractions of a
    // pixel in the measured box.
    expect(Math.round(b.width)).toBe(345)
    expect(Math.round(b.height)).toBe(345)
    await expect(page.getByTestId('adv-close')).toBeVisible()
    // a touch outside the picture and the close icon does nothing
    await page.mouse.click(5, 5)
    await expect(picture).toBeVisible()
    await picture.click()
    await expect(page.getByTestId('home-adv')).toHaveCount(0)
    await expect(page.getByTestId('adv-dim')).toHaveCount(0)

    // not again while the app runs
    await box(page, '直播课堂').getByTestId('home-item').first().click()
    await expect(page).toHaveURL(/pages\/course\/courseview\?courseid=5$/)
    await page.goBack()
    await expect(home(page)).toBeVisible()
    // An absent advertisement proves nothing while requests are still under way, so the network is
    // left to settle before the count is taken.
    await page.waitForLoadState('networkidle')
    await expect(page.getByTestId('home-adv')).toHaveCount(0)

    // a new start shows it again; the close icon closes it
    await page.reload()
    await expect(page.getByTestId('adv-close')).toBeVisible()
    await page.getByTestId('adv-close').click()
    await expect(page.getByTestId('home-adv')).toHaveCount(0)
  })

  test('an advertisement outside its window is not shown', async ({ page, request }) => {
    const now = Date.now()
    // Start is an hour ahead and end a day ahead, so the advertisement is switched on and has a
    // picture, and the start time alone keeps it back.
    await request.post('/__test/config', { data: { json: { advObj: { opened: '1', img: '/images/home/adv.png', startTime: now + 3600_000, endTime: now + 86400_000 } } } })
    await openHome(page)
    await page.waitForLoadState('networkidle')
    await expect(page.getByTestId('home-adv')).toHaveCount(0)
  })

  test('after one online start the tab renders without network from what it kept', async ({ page }) => {
    await openHome(page)
    const before = await shownSections(page)
    const tabs = await home(page).getByTestId('my-tabs').textContent()
    const liveItems = await box(page, '直播课堂').getByTestId('home-item').allTextContents()

    // The pattern covers the interface calls alone; the scripts and pictures of the app still
    // load, without which the reload could show nothing at all.
    await page.route('**/webapi/**', (route) => route.abort())
    await seedDevice(page, { networkType: 'none' })
    // The texts for comparison were collected before the network went. After the reload nothing is
    // left in memory, so what appears must come from storage on the device. The wait that follows
    // is the same ready sign that openHome uses.
    await page.reload()
    await expect(box(page, '大家都在学').getByTestId('home-item').first()).toBeVisible()
    expect(await shownSections(page)).toEqual(before)
    await expect(home(page).getByTestId('my-tabs')).toHaveText(tabs!)
    await expect(box(page, '直播课堂').getByTestId('home-item')).toHaveText(liveItems)
  })
})
