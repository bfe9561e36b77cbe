/*
 * Checks that the class chosen on the left and the courses on the right stay in step, through
 * paging, switching, failures and coming back. Each test compares the highlighted class with the
 * rows, and several also read the last recorded list request for its page and classid. Faults are
 * set just before the step whose request they should hit, since with times at 1 they are used up
 * by a single request.
 */
import { test, expect, visiblePage, received, fault } from './support/app'
import type { Page } from '@playwright/test'

// The course categories page: classes on the left, their courses ten at a time on the right.

const categories = (page: Page) => visiblePage(page).getByTestId('category')
const courses = (page: Page) => visiblePage(page).getByTestId('category-course')

test.describe('course categories', () => {
  test('the first class loads under the cover, pages on at the end of its column', async ({ page, request }) => {
    // The delay of 800 ms holds the first list back long enough for the cover to be seen. It has
    // to be in place before goto sends that request.
    await fault(request, '/webapi/Course/GetVodList', 'delay', { ms: 800, times: 1 })
    await page.goto('/#/pages/course/newcourse')
    await expect(visiblePage(page).getByTestId('my-loading')).toBeVisible()
    await expect(categories(page)).toHaveText(['职业技能', '语言写作', '兴趣生活', '考证专区'])
    await expect(categories(page).first()).toHaveClass(/newcourse__class--on/)
    await expect(courses(page)).toHaveCount(10)
    await expect(visiblePage(page).getByTestId('my-loading')).toHaveCount(0)
    const sent = await received(request, '/webapi/course/getvodlist')
    // The first class is chosen without a tap and goes out as classid '1'.
    expect(sent[sent.length - 1].query).toMatchObject({ page: '1', pagesize: '10', classid: '1' })
    await expect(courses(page).filter({ hasText: '零基础学摄影' }).getByTestId('category-vip')).toHaveText('VIP特价')
    await expect(courses(page).filter({ hasText: '零基础学摄影' }).getByTestId('category-count')).toHaveText(/^\d+课时 · \d+人学习$/)

    // Scrolls the right column itself, not the window. The second page adds 3 courses to the first
    // 10 and must still ask for the same class.
    await visiblePage(page).getByTestId('category-courses').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(courses(page)).toHaveCount(13)
    expect((await received(request, '/webapi/course/getvodlist')).pop()!.query).toMatchObject({ page: '2', classid: '1' })
  })

  test('another class shows its courses, or says it has none', async ({ page }) => {
    await page.goto('/#/pages/course/newcourse')
    await expect(courses(page)).toHaveCount(10)
    await categories(page).nth(1).click()
    await expect(categories(page).nth(1)).toHaveClass(/newcourse__class--on/)
    await expect(courses(page).first()).toContainText(/专栏|英语/)
    const column = courses(page).filter({ hasText: '专栏：职场写作全家桶' })
    // A column shows only its number of learners; an ordinary course, as in the test above, also
    // has its lessons in front.
    await expect(column.getByTestId('category-count')).toHaveText(/^\d+人学习$/)
    await categories(page).nth(3).click()
    // A ratio of 1 asks for the whole text inside the viewport; merely being in the document is
    // not enough.
    await expect(visiblePage(page).getByText('该分类暂无课程~')).toBeInViewport({ ratio: 1 })
    await expect(courses(page)).toHaveCount(0)
  })

  test('a class switch that fails keeps the class chosen over its own courses', async ({ page, request }) => {
    await page.goto('/#/pages/course/newcourse')
    await expect(courses(page)).toHaveCount(10)
    // Taken before the failing switch, to show afterwards that the rows were neither emptied nor
    // replaced.
    const before = await courses(page).allTextContents()
    await fault(request, '/webapi/Course/GetVodList', 'drop', { times: 1 })
    await categories(page).nth(2).click()
    await expect(page.getByText('网络错误，请稍后再试')).toBeVisible()
    await expect(visiblePage(page).getByTestId('my-loading')).toHaveCount(0)
    await expect(categories(page).first()).toHaveClass(/newcourse__class--on/)
    await expect(categories(page).nth(2)).not.toHaveClass(/newcourse__class--on/)
    // This comparison does not retry, so it comes after the error message and after the cover has
    // gone.
    expect(await courses(page).allTextContents()).toEqual(before)

    // The dropped request has used up the fault, so the same tap now succeeds.
    await categories(page).nth(2).click()
    await expect(categories(page).nth(2)).toHaveClass(/newcourse__class--on/)
    await expect(courses(page).first()).toContainText('课程团购：健身入门')
    // a training camp of the class opens the camp's page
    await courses(page).filter({ hasText: '21 天早起训练营' }).click()
    await expect(page).toHaveURL(/pages\/camp\/index\?id=701$/)
  })

  test('back from a course the chosen class reloads without the cover', async ({ page, request }) => {
    await page.goto('/#/pages/course/newcourse')
    await expect(courses(page)).toHaveCount(10)
    await categories(page).nth(2).click()
    await expect(courses(page).first()).toContainText('课程团购：健身入门')
    const first = await courses(page).first().textContent()
    await courses(page).first().click()
    await expect(page).toHaveURL(/pages\/course\/courseview\?courseid=\d+$/)
    // Set once the course page is open, so that the delay falls on the reload caused by going
    // back.
    await fault(request, '/webapi/Course/GetVodList', 'delay', { ms: 800, times: 1 })
    const before = (await received(request, '/webapi/course/getvodlist')).length
    await page.goBack()
    // Exactly one more list request than before: the return reloads the list once, and the checks
    // below wait until it has been sent.
    await expect.poll(async () => (await received(request, '/webapi/course/getvodlist')).length).toBe(before + 1)
    await expect(visiblePage(page).getByTestId('my-loading')).toHaveCount(0)
    await expect(categories(page).nth(2)).toHaveClass(/newcourse__class--on/)
    // The third class, index 2 in the column, is classid '3'. It survives the visit to the course,
    // and loading begins at page 1.
    expect((await received(request, '/webapi/course/getvodlist')).pop()!.query).toMatchObject({ page: '1', classid: '3' })
    await expect(courses(page).first()).toHaveText(first!)
  })

  test('a refused class tree loads the courses of class 0', async ({ page, request }) => {
    await fault(request, '/webapi/Course/GetCourseClass', 'refuse')
    await page.goto('/#/pages/course/newcourse')
    // Waiting for the courses first makes the zero classes below a settled result and not just a
    // page that is still loading.
    await expect(courses(page)).toHaveCount(10)
    await expect(categories(page)).toHaveCount(0)
    expect((await received(request, '/webapi/course/getvodlist')).pop()!.query).toMatchObject({ classid: '0' })
  })
})
