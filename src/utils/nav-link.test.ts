/*
 * Feeds link descriptors through navTarget and publicNav and compares both with one expected
 * string. The two navigation calls are replaced by recorders that write 'tab' or 'open' plus the
 * address into a shared log, so the decision and the call actually made are checked side by side.
 * A last case makes the navigation reject and expects a console warning.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { navTarget, publicNav, type NavLink } from './nav-link'

/**
 * Vitest moves vi.mock above the imports, so the log its factory uses is created with vi.hoisted
 * to exist by then.
 */
const nav = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/platform/nav', () => ({
  navigateTo: async (o: { url: string }) => {
    nav.log.push('open ' + o.url)
  },
  switchTab: async (o: { url: string }) => {
    nav.log.push('tab ' + o.url)
  },
}))
// The log outlives a case; without emptying it, a link expected to lead nowhere would still find
// the previous entry.
beforeEach(() => (nav.log.length = 0))

describe('publicNav', () => {
  // Where the address is 'x', it only selects the branch for a set url; urlType and the ids decide
  // the target. With an empty urlInfoId, teachway 7 falls back to courseid 12, while teachway 1
  // leaves the id in the address empty.
  it.each<[string, NavLink, string | null]>([
    ['a tab link', { url: '/pages/index/index', navType: 1 }, 'tab /pages/index/index'],
    ['a tab link, navType as text', { url: 'pages/user/index', navType: '1' }, 'tab /pages/user/index'],
    ['a page link', { url: '/pages/course/search', navType: 2 }, 'open /pages/course/search'],
    ['the advertisement link when url is empty', { url: '', advLink: '/pages/course/search', navType: 2 }, 'open /pages/course/search'],
    ['courseList', { url: 'x', urlType: 'courseList', urlInfoId: 5 }, 'open /pages/course/courselist?classid=5'],
    ['courseDes', { url: 'x', urlType: 'courseDes', urlInfoId: 9, teachway: 1 }, 'open /pages/course/courseview?courseid=9'],
    ['courseDes, empty id', { url: 'x', urlType: 'courseDes', urlInfoId: '', courseid: 12, teachway: 1 }, 'open /pages/course/courseview?courseid='],
    ['a camp by courseid', { url: 'x', urlType: 'courseDes', urlInfoId: '', courseid: 12, teachway: 7 }, 'open /pages/camp/index?id=12'],
    ['a camp by urlInfoId', { url: 'x', urlType: 'courseDes', urlInfoId: 3, courseid: 12, teachway: '7' }, 'open /pages/camp/index?id=3'],
    ['testPaper', { url: 'x', urlType: 'testPaper', urlInfoId: 4 }, 'open /pages/exam/testpage?paperid=4&categoryid=4&name=testpage'],
    ['article', { url: 'x', urlType: 'article', urlInfoId: 8 }, 'open /pages/class-center/news/detail?infoid=8'],
    ['teacher', { url: 'x', urlType: 'teacher', urlInfoId: 2 }, 'open /pages/teacher/details?tcid=2'],
    ['classroom', { url: 'x', urlType: 'classroom', urlInfoId: 3, title: '周末班 A&B' }, 'open /pages/class/commentlist?roomid=3&title=%E5%91%A8%E6%9C%AB%E7%8F%AD%20A%26B'],
    ['a web address', { url: 'https://school.test/a?b=1&c=2', urlType: 'web' }, 'open /pages/web/web?url=https%3A%2F%2Fschool.test%2Fa%3Fb%3D1%26c%3D2'],
    ['a server path', { url: '/mobile/news', urlType: '' }, 'open /pages/web/web?url=%2Fmobile%2Fnews'],
    ['a script address', { url: 'javascript:alert(1)', urlType: 'web' }, null],
    ['navType wins over urlType', { url: '/pages/index/index', navType: 1, urlType: 'teacher', urlInfoId: 2 }, 'tab /pages/index/index'],
    ['no link: the room wins over the teacher', { roomid: 3, tcid: 4, title: '班' }, 'open /pages/class/commentlist?title=%E7%8F%AD&roomid=3'],
    ['no link: a teacher', { tcid: 4 }, 'open /pages/teacher/details?tcid=4'],
    ['no link: a course', { courseid: 6 }, 'open /pages/course/courseview?courseid=6'],
    ['no link: a camp', { urlInfoId: 6, teachway: 7 }, 'open /pages/camp/index?id=6'],
    ['nothing but a title', { title: 'x' }, null],
    ['no descriptor', null as unknown as NavLink, null],
  ])('%s', async (_n, link, expected) => {
    const t = navTarget(link)
    // The target is written in the log's own format, so one expected value serves both checks.
    expect(t ? `${t.how === 'tab' ? 'tab' : 'open'} ${t.url}` : null).toBe(expected)
    publicNav(link)
    await Promise.resolve()
    // Comparing the whole log also catches a second navigation, or one made for a null target.
    expect(nav.log).toEqual(expected ? [expected] : [])
  })

  it('a link to no page of the app is refused quietly', async () => {
    const mod = await import('@/platform/nav')
    vi.spyOn(mod, 'navigateTo').mockRejectedValueOnce(new Error('no such page'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    publicNav({ url: '/pages/nowhere', navType: 2 })
    // publicNav returns nothing to await and warns from a later promise step, so the test polls
    // for the warning.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
  })
})
