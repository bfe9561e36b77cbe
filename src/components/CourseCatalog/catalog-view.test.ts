/*
 * Checks the catalogue's layout and the choice made when a period is opened, without mounting
 * anything. Entries go through `buildCatalog` first, then `setHeights` stores the heights on them
 * and `bodyRows` lists the lines, so the order of those calls matters.
 */
import { describe, expect, it } from 'vitest'
import { buildCatalog } from '@/api/catalog-build'
import { bodyRows, openStep, setHeights, visibleRange, type ViewEntry } from './catalog-view'

const P = (id: number, parentid: number, extra = {}) => ({ periodid: id, parentid, addtype: 1, type: 0, isfree: 1, ...extra })

describe('catalogue heights', () => {
  it('opens a chapter to the height of every line under it', () => {
    // a section with two videos and a live period, plus one period of the chapter's own
    const r = buildCatalog({
      Course: { isfree: 1, periodlist: [{ periodid: 1, parentid: 0, addtype: 0 }, { periodid: 2, parentid: 1, addtype: 2 }, P(3, 2), P(4, 2), P(5, 2, { teachWay: 5 }), P(6, 1)] },
      timespan: 0,
    })
    const list = r.catalog as ViewEntry[]
    setHeights(list)
    const section = list[0].$childs![0] as ViewEntry
    // The section holds 44 + 44 + 64 = 152, the live period being the taller line. The chapter
    // adds the section's own line and its direct period: 44 + 152 + 44 = 240.
    expect([list[0].childHeight, list[0].fixedChildHeight, section.childHeight]).toEqual([240, 240, 152])
    expect(bodyRows(list[0]).map((row) => [row.kind, row.top, row.height, row.depth])).toEqual([
      ['section', 0, 44, 1], ['period', 44, 44, 2], ['period', 88, 44, 2], ['period', 132, 64, 2], ['period', 196, 44, 1],
    ])
  })

  it('gives chapters without children a closed body', () => {
    const list = buildCatalog({ Course: { periodlist: [{ periodid: 1, parentid: 0, addtype: 0 }] } }).catalog as ViewEntry[]
    setHeights(list)
    expect(list[0].childHeight).toBe(0)
    expect(bodyRows(list[0])).toEqual([])
  })

  it.each([
    [0, 100, [0, 3]], [100, 150, [2, 4]], [1000, 2000, [5, 5]], [-50, 0, [0, 0]],
  ])('lines in the band %i..%i', (top, bottom, want) => {
    // five lines of 44 px
    const starts = [0, 44, 88, 132, 176]
    expect(visibleRange(starts, starts.map(() => 44), top, bottom)).toEqual(want)
  })
})

describe('opening a period', () => {
  const base = { courseid: 3, periodid: 3003, wlink: '', url: '', radioplay: 0, costype: 1 }
  // The expired row has an outside link and still ends as locked, so access is decided before the
  // link. The outside address is encoded whole, which keeps its `?` and `&` inside the single
  // `url` parameter.
  it.each([
    ['face-to-face does nothing', { costype: 0, access: 1 }, 'none'],
    ['locked', { access: 0 }, 'locked'],
    ['expired', { access: 2, wlink: '1' }, 'locked'],
    ['open', { access: 1 }, '/pages/course/courseplay?courseid=3&periodid=3003'],
    ['trial', { access: 3 }, '/pages/course/courseplay?courseid=3&periodid=3003'],
    ['trial needs sign-in when asked, for a guest', { access: 3, radioplay: 1, userId: undefined }, 'login'],
    ['trial with sign-in setting for a user', { access: 3, radioplay: '1', userId: 1001 }, '/pages/course/courseplay?courseid=3&periodid=3003'],
    ['outside page, even in a live course', { access: 1, costype: 5, wlink: '1', url: 'https://x.test/a?b=1&c=2' }, '/pages/web/web?url=https%3A%2F%2Fx.test%2Fa%3Fb%3D1%26c%3D2'],
  ])('%s', (_name, extra, want) => {
    const s = openStep({ ...base, ...extra })
    // A step either carries a page address or only a kind, so one column can hold both sorts of
    // result.
    expect('url' in s ? s.url : s.kind).toBe(want)
  })
})
