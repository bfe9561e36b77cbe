import { test, expect, seedStorage, visiblePage, fault, received, signInAgain } from './support/app'
import type { Locator, Page } from '@playwright/test'

// A write met by an expired sign-in: the client asks to sign in again and never answers the
// page. The page must not wait on it: once signed in anew, what was typed is still there and
// one tap sends it once.

interface Case {
  name: string
  route: string
  write: string
  /** fills the form; gives the field whose value must survive, and that value */
  fill: (form: Locator, page: Page) => Promise<[Locator, string]>
  send: (form: Locator) => Promise<void>
  done: string
}

const CASES: Case[] = [
  {
    name: 'feedback',
    route: 'pages/user/proposal/index',
    write: '/webapi/user/Pasttrial',
    fill: async (form) => {
      await form.getByTestId('proposal-content').fill('登录过期时写的意见')
      return [form.getByTestId('proposal-content'), '登录过期时写的意见']
    },
    send: (form) => form.getByRole('button', { name: '提交' }).click(),
    done: '提交成功',
  },
  {
    name: 'a question',
    route: 'pages/class-center/ask/question',
    write: '/webapi/topic/PublishAskTopic',
    fill: async (form) => {
      await form.getByTestId('ask-title').fill('登录过期时提的问题')
      return [form.getByTestId('ask-title'), '登录过期时提的问题']
    },
    send: (form) => form.getByTestId('ask-submit').click(),
    done: '问题提交成功',
  },
  {
    name: 'a teacher evaluation',
    route: 'pages/teacher/evaluation',
    write: '/webapi/collect/SaveTeacherEvaluate',
    fill: async (form) => {
      await form.locator('[data-star="4"]').click()
      await form.getByTestId('evaluate-text').fill('讲得清楚')
      return [form.getByTestId('evaluate-text'), '讲得清楚']
    },
    send: (form) => form.getByTestId('evaluate-send').click(),
    done: '评价成功',
  },
  {
    name: 'a new address',
    route: 'pages/user/address/edit',
    write: '/webapi/user/SaveAddUserReciveAddres',
    fill: async (form, page) => {
      await form.getByTestId('address-name').fill('王小明')
      await form.getByTestId('address-mobile').fill('13900000009')
      await form.getByTestId('address-street').fill('科技园 1 号')
      await form.getByTestId('address-region').click()
      await page.locator('.van-picker__confirm').click()
      return [form.getByTestId('address-street'), '科技园 1 号']
    },
    send: (form) => form.getByTestId('address-save').click(),
    done: '添加成功',
  },
]

const QUERY: Record<string, string> = { 'pages/teacher/evaluation': '?tcid=1&tname=x' }

for (const c of CASES) {
  test(`${c.name} met by an expired sign-in is sent once after signing in again, nothing typed lost`, async ({ page, request }) => {
    await seedStorage(page, { apptoken: 'demo-token-learner' })
    await page.goto(`/#/${c.route}${QUERY[c.route] ?? ''}`)
    const form = visiblePage(page)
    await expect(form).toHaveAttribute('data-route', c.route)
    const [field, value] = await c.fill(form, page)
    await fault(request, c.write, 'expire', { times: 1 })
    await c.send(form)

    await signInAgain(page, 'learner', c.route)
    const again = visiblePage(page)
    await expect(page.getByText(c.done)).toHaveCount(0)
    await expect(field).toHaveValue(value)
    await c.send(again)
    await expect(page.getByText(c.done)).toBeVisible()
    // the expired one and the one the tap after signing in sent
    expect(await received(request, c.write)).toHaveLength(2)
  })
}
