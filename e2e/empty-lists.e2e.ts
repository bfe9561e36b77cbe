import { test, expect, seedStorage, visiblePage } from './support/app'

// A learner with nothing yet sees each list's empty state, never an end-of-list line under it
// (the message centre has its own test beside its other roads).

const EMPTY: [string, string][] = [
  ['pages/user/purchased/index', '暂无数据'],
  ['pages/user/order/index', '暂无数据'],
  ['pages/user/collect/index', '暂无数据'],
  ['pages/user/account/record', '暂无数据'],
  ['pages/user/coupon/coupon', '暂无优惠券~'],
  ['pages/user/buyexam/index', '暂无数据'],
  ['pages/exam/exambank', '暂无数据'],
  ['pages/exam/examrecord', '没有找到考试记录~'],
]

for (const [route, text] of EMPTY) {
  test(`an empty ${route} says ${text}`, async ({ page }) => {
    await seedStorage(page, { isAgree: 1, appInitPic: 1, apptoken: 'demo-token-newbie' })
    await page.goto('/#/' + route)
    await expect(visiblePage(page).getByText(text, { exact: true })).toBeVisible()
    await expect(visiblePage(page).getByText(/没有更多数据了/)).toHaveCount(0)
  })
}
