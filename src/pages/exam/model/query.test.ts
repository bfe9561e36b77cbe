/*
 * Follows the test page's query in both directions. Openers build an address whose keys stand in a
 * fixed order, so whole strings can be compared. On arrival the values are decoded, missing keys
 * are filled in, and name and type then choose the mode and the fields of a practice load.
 */
import { describe, it, expect } from 'vitest'
import { dailyQuery, decodedQuery, exerciseQuery, paperQuery, practiceFields, testMode, testQueryOf } from './query'

describe('the queries that open the test page', () => {
  // A paper sends its unset keys as empty texts, while an exercise leaves them out. The knowledge
  // point row is given sectionid 9 too, but type 5 passes on only knowledgeid.
  it.each([
    ['homework sends workid and empty keys', paperQuery({ paperid: 7, workid: 31 }), 'name=testpage&title=&categoryid=&paperid=7&courseid=&workid=31&stu='],
    ['a paper from its information page', paperQuery({ paperid: 1, categoryid: 1, title: '摄影 测验&1' }), `name=testpage&title=${encodeURIComponent('摄影 测验&1')}&categoryid=1&paperid=1&courseid=&workid=&stu=`],
    ['the wrong bank of the personal centre', exerciseQuery({ type: 2, categoryid: 0, isrand: 0, tktype: 0 }), 'name=exercise&type=2&categoryid=0&isrand=0&tktype=0'],
    ['a section at random, single choices only', exerciseQuery({ type: 4, categoryid: 1, isrand: 1, tktype: 2, sectionid: 11 }), 'name=exercise&type=4&categoryid=1&isrand=1&tktype=2&sectionid=11'],
    ['a knowledge point', exerciseQuery({ type: 5, categoryid: 1, isrand: 0, tktype: 0, knowledgeid: 21, sectionid: 9 }), 'name=exercise&type=5&categoryid=1&isrand=0&tktype=0&knowledgeid=21'],
    ['a day of daily practice', dailyQuery('2026-12-31', 1), 'name=exercise&type=6&categoryid=1&day=2026-12-31'],
  ])('%s', (_n, url, query) => {
    expect(url).toBe('/pages/exam/testpage?' + query)
  })

  // Type 7 adds courseid and typeid; the sectionid in the query belongs to type 4 and is dropped.
  it('a practice load sends the kind\'s own keys, missing options as 0 and the loaded ids', () => {
    const q = testQueryOf({ name: 'exercise', type: '7', categoryid: '1', courseid: '3', typeid: '31', sectionid: '9' })
    expect(practiceFields(q, [1, 2])).toEqual({ categoryid: '1', type: '7', isrand: 0, tktype: 0, tkids: '1,2', courseid: '3', typeid: '31' })
  })
})

describe('what the test page reads from its query', () => {
  // "%2541" becomes "%41"; a second decoding would turn it into "A". The day value ends in an
  // incomplete escape, which cannot be decoded, so it stays as it is.
  it('decodes each value once, keeps a malformed one as it came, and fills the missing keys', () => {
    const q = decodedQuery({ name: 'testpage', title: encodeURIComponent('摄影 测验&1'), paperid: '7', day: '%E0%A4%A', stu: '%2541' })
    expect([q.name, q.title, q.paperid, q.day, q.stu, q.categoryid]).toEqual(['testpage', '摄影 测验&1', '7', '%E0%A4%A', '%41', ''])
  })

  // The name is looked at first, so type 6 means daily practice only under "exercise"; with
  // "testpage" it is still a paper.
  it.each([
    [{ name: 'testpage', type: '6' }, 'paper'],
    [{ name: 'exercise', type: '6' }, 'daily'],
    [{ name: 'exercise', type: '2' }, 'practice'],
    [{ name: 'exercise', type: '' }, 'practice'],
    [{ name: 'analysis', type: '6' }, 'none'],
  ])('%j is a %s', (q, mode) => {
    expect(testMode(q)).toBe(mode)
  })
})
