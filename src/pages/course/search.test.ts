/*
 * Checks the search rules as tables of inputs and expected values, with no page mounted and no
 * storage touched. History cases hand lists and raw stored text straight to the functions. Result
 * cases pass one item and compare the whole target, so a wrong address, a toast in its place or a
 * missing null fails the row. Addresses of the hosted page are taken apart again and compared
 * value by value, not by their encoded spelling.
 */
import { describe, expect, it } from 'vitest'
import { addToHistory, historyKey, readHistory, resultLine, resultTarget, shownResult } from './search'

/**
 * words(3) is w0, w1, w2, so the oldest word has the highest number.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => 'w' + i)

describe('search history', () => {
  // With ten words stored, a new one makes eleven and w9 drops out; with nine stored it makes
  // exactly ten and nothing is cut. Both rows therefore expect the same list.
  it.each([
    [[], 'a', ['a']],
    [['b', 'c'], 'a', ['a', 'b', 'c']],
    [['b', 'a', 'c'], 'a', ['b', 'a', 'c']],
    [words(10), 'new', ['new', ...words(9)]],
    [words(9), 'new', ['new', ...words(9)]],
  ])('%j + %s -> %j', (list, word, out) => {
    expect(addToHistory(list, word)).toEqual(out)
  })

  // Broken JSON, an object and a value that is no text all read as an empty list. Inside an array
  // only the bad entries go: 3 and null vanish, a and b keep their order.
  it.each([
    [JSON.stringify(['a', 'b']), ['a', 'b']],
    ['{not json', []],
    [JSON.stringify({ a: 1 }), []],
    [JSON.stringify(['a', 3, null, 'b']), ['a', 'b']],
    ['', []],
    [undefined, []],
    [42, []],
  ])('stored %j reads as %j', (text, list) => {
    expect(readHistory(text)).toEqual(list)
  })

  it('keeps two users and the guest apart', () => {
    expect(historyKey(1001)).toBe('historykey1001')
    expect(historyKey('1003')).toBe('historykey1003')
    expect(historyKey('')).toBe('historykey')
    expect(historyKey(undefined)).toBe('historykey')
  })
})

describe('opening a result', () => {
  // Numbers may come as text: "2.5" is above 0 and so still paid, and "7" still leads to the camp
  // page instead of the course view.
  it.each([
    [{ ModuleType: 1, readpoint: 5, Title: 't', weburl: '/a' }, { toast: '暂不支持观看付费资讯，请到h5或pc端查看' }],
    [{ ModuleType: 1, readpoint: '2.5', Title: 't', weburl: '/a' }, { toast: '暂不支持观看付费资讯，请到h5或pc端查看' }],
    [{ ModuleType: 2, InfoID: 3, teachway: 1 }, { url: '/pages/course/courseview?courseid=3' }],
    [{ ModuleType: 2, InfoID: 701, teachway: '7' }, { url: '/pages/camp/index?id=701' }],
    [{ ModuleType: 4, InfoID: 901 }, { url: '/pages/school/details?schoolid=901' }],
    [{ ModuleType: 5, InfoID: 2 }, { url: '/pages/teacher/details?tcid=2' }],
    [{ ModuleType: 6, InfoID: 61 }, { url: '/pages/exam/paperinfo?paperid=61' }],
    [{ ModuleType: 9, InfoID: 1 }, null],
  ])('%j opens %j', (item, target) => {
    expect(resultTarget(item)).toEqual(target)
  })

  // The values hold %, &, = and ?, which would break the query if left unencoded. The encoded ones
  // contain no bare question mark, so the split at it gives exactly two parts. The class has
  // readpoint 9 and still opens, because only kind 1 is held back by a price.
  it.each([
    [1, { ModuleType: 1, readpoint: 0, Title: '入门 100% 干货 & 答疑', defaultPic: '/p.png?x=1&y=2', weburl: '/web/article.aspx?id=520&from=search' }],
    [3, { ModuleType: 3, readpoint: 9, Title: '班 & 级', defaultPic: '', weburl: '/web/class.aspx?id=1' }],
  ])('a free article or class (kind %d) opens the hosted page, every value whole after one decoding', (_k, item) => {
    const t = resultTarget(item) as { url: string }
    const [path, query] = t.url.split('?')
    expect(path).toBe('/pages/web/web')
    // the page splits at "&" and the first "=", then decodes each value once
    const pairs = Object.fromEntries(query.split('&').map((p) => [p.slice(0, p.indexOf('=')), decodeURIComponent(p.slice(p.indexOf('=') + 1))]))
    expect(pairs).toEqual({ title: item.Title, photo: item.defaultPic, url: item.weburl })
  })

  it('names the kind under a result, a course its price; institutions are not drawn', () => {
    expect([1, 3, 5, 6].map((k) => resultLine({ ModuleType: k }))).toEqual(['文章', '班级', '老师', '试卷'])
    expect(resultLine({ ModuleType: 2, readpoint: '99.00' })).toBe('￥99.00')
    expect(shownResult({ ModuleType: 4 })).toBe(false)
    expect(shownResult({ ModuleType: '2' })).toBe(true)
  })
})
