// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer } from '../index.ts'
import { courseOf } from '../fixtures/courses.ts'
import { cosView } from './course.ts'

type App = Awaited<ReturnType<typeof createServer>>
let app: App

beforeAll(async () => {
  // One server is shared by all cases below. Requests enter through inject, so the tests need no
  // network port.
  app = await createServer({ quiet: true })
})
afterAll(async () => {
  await app.close()
})

describe('the course address a share copies', () => {
  it('opens a page of the course on the demo school', async () => {
    const course = courseOf(4)!
    // The address is taken from cosView, so the test fails if the address handed out and the route
    // answering it drift apart.
    const res = await app.inject({ method: 'GET', url: cosView(course, null).view_url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toContain('<h1>办公软件高效进阶</h1>')
    // Course 4 gives ((4 - 1) % 8 + 8) % 8 + 1 = 4, hence cover-4.
    expect(res.body).toContain('/images/course/cover-4.png')
  })

  it.each(['999', 'x', ''])('an unknown course %j answers "课程不存在" with 404', async (id) => {
    const res = await app.inject({ method: 'GET', url: '/course/view?courseid=' + id })
    expect(res.statusCode).toBe(404)
    expect(res.body).toContain('课程不存在')
  })
})
