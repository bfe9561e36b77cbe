/*
 * Mounts the course and teacher tabs with their lists as props and checks two outcomes: a tap on a
 * row passes one encoded address to the mocked navigation, and an empty list shows the empty note.
 * The mock appends to a shared array, which the tap test clears before mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock is lifted above the imports, so the array its factory refers to is created with
 * vi.hoisted to exist by then.
 */
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/nav', () => ({ navigateTo: async (u: string) => void opened.push(u) }))

import MyCourse from './MyCourse.vue'
import MyTeachers from './MyTeachers.vue'

const stubs = { MyEmpty: { template: '<p data-testid="empty">empty</p>' } }

describe('the course and teacher tabs of a class', () => {
  it.each([
    ['a course', MyCourse, { courselist: [{ courseId: 3, name: 'A' }, { courseId: 'a&b', name: 'B' }] }, 'class-course', '/pages/course/courseview?courseid=a%26b'],
    ['a teacher', MyTeachers, { teacherlist: [{ TcID: 1, TName: 'T' }, { TcID: '2/3', TName: 'U' }] }, 'class-teacher', '/pages/teacher/details?tcid=2%2F3'],
  ])('a tapped row opens %s page with its id encoded', async (_n, component, props, row, url) => {
    opened.length = 0
    const w = mount(component as any, { props, global: { stubs } })
    const rows = w.findAll(`[data-testid=${row}]`)
    expect(rows).toHaveLength(2)
    // The second row carries the id with a reserved character: 'a&b' must arrive as a%26b, or the
    // & would start a new query parameter.
    await rows[1].trigger('click')
    expect(opened).toEqual([url])
    expect(w.find('[data-testid=empty]').exists()).toBe(false)
  })

  it.each([
    [MyCourse, { courselist: [] }],
    [MyTeachers, { teacherlist: [] }],
  ])('no rows show the empty note', (component, props) => {
    const w = mount(component as any, { props, global: { stubs } })
    expect(w.find('[data-testid=empty]').exists()).toBe(true)
  })
})
