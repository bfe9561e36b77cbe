/*
 * Checks the favourites rules as plain functions, without mocks: which filters appear, where an
 * entry opens, which code removes it and how a removal's reply is read.
 */
import { describe, expect, it } from 'vitest'
import { favoriteFilters, favoriteRoute, modelidOfLabel, removalOutcome } from './favorites'

const titles = (model: unknown, isshowprice: boolean) => favoriteFilters(model, isshowprice).map((k) => k.title)

describe('favoriteFilters', () => {
  // A switch counts as on for 1, '1' or true, and as off for 0, '0', empty text or a missing
  // model. `edu` adds two kinds, and 直播 as a third only when prices are shown.
  it.each([
    [{ teacher: 1, exam: 1, edu: 1 }, true, ['全部', '文章', '教师', '试卷', '点播', '面授', '直播']],
    [{ teacher: 1, exam: 1, edu: 1 }, false, ['全部', '文章', '教师', '试卷', '点播', '面授']],
    [{ edu: '1' }, true, ['全部', '文章', '点播', '面授', '直播']],
    [{ teacher: 0, exam: '', edu: '0' }, true, ['全部', '文章']],
    [undefined, true, ['全部', '文章']],
    [{ exam: true }, false, ['全部', '文章', '试卷']],
  ])('model %j, isshowprice %s', (model, isshowprice, expected) => {
    expect(titles(model, isshowprice)).toEqual(expected)
  })

  it('sends the kind codes as channel ids', () => {
    // Order matters as well as content: the filters for everything and for articles come first and
    // do not depend on any switch.
    expect(favoriteFilters({ teacher: 1, exam: 1, edu: 1 }, true).map((k) => k.value)).toEqual([-1, 1, 0, 50, -10, -11, -12])
  })
})

describe('favoriteRoute and modelidOfLabel', () => {
  // The route and the removal code are looked up separately, so 机构 has a code but opens nothing,
  // while an unknown label gets null for both.
  it.each([
    ['点播', '/pages/course/courseview?courseid=7', '-10'],
    ['面授', '/pages/course/courseview?courseid=7', '-11'],
    ['直播', '/pages/course/courseview?courseid=7', '-12'],
    ['文章', '/pages/class-center/news/detail?infoid=7', '1'],
    ['资讯', '/pages/class-center/news/detail?infoid=7', '1'],
    ['教师', '/pages/teacher/details?tcid=7', '0'],
    ['试卷', '/pages/exam/testpage?name=testpage&paperid=7&categoryid=0', '50'],
    ['机构', null, '-13'],
    ['别的', null, null],
    [undefined, null, null],
  ])('label %j opens %j and is removed with %j', (label, route, code) => {
    expect(favoriteRoute({ InfoID: 7, favorite_type_str: label })).toBe(route)
    expect(modelidOfLabel(label)).toBe(code)
  })

  it('encodes the id it puts into a route', () => {
    // Unencoded, the `&` would end `tcid` and start a second parameter `x`.
    expect(favoriteRoute({ InfoID: '1&x=2', favorite_type_str: '教师' })).toBe('/pages/teacher/details?tcid=1%26x%3D2')
  })
})

describe('removalOutcome', () => {
  // The code is compared as a number, so '4' equals 4. A successful reply with any code other than
  // 3 or 4, such as 1, still counts as refused.
  it.each([
    [{ result: true, returnCode: 4 }, 'removed'],
    [{ result: 1, returnCode: '4' }, 'removed'],
    [{ result: true, returnCode: 3 }, 'restored'],
    [{ result: false, returnCode: 0, message: '参数错误' }, 'refused'],
    [{ result: true, returnCode: 1 }, 'refused'],
    [null, 'refused'],
  ])('%j is %s', (reply, outcome) => {
    expect(removalOutcome(reply)).toBe(outcome)
  })
})
