/*
 * Checks where a post of one's own leads and which filter fields a list request carries.
 */
import { describe, expect, it } from 'vitest'
import { CHANNELS, listFields, postTarget } from './my-asks'

describe('my questions', () => {
  // The text "10004" works because flagid goes through Number. Channel 10002 opens by courseid, so
  // the expected id is 4 and not topicid 9.
  it.each([
    [1, { topicid: 7 }, '/pages/class-center/news/detail?infoid=7'],
    [10000, { topicid: 101 }, '/pages/class-center/ask/details?topicid=101'],
    [10001, { topicid: 3 }, '/pages/class/commentlist?roomid=3'],
    [10002, { topicid: 9, courseid: 4 }, '/pages/course/courseview?courseid=4'],
    [10003, { topicid: 2 }, '/pages/teacher/details?tcid=2'],
    ['10004', { topicid: 18 }, '/pages/course/courseplay?courseid=18'],
    [10005, { topicid: 1 }, null],
    [undefined, { topicid: 1 }, null],
  ])('flagid %s opens %s', (flagid, post, target) => {
    expect(postTarget({ flagid, ...post })).toBe(target)
  })

  // The status is the tab index minus one, so tab 0 sends -1 for all; the chip index looks up its
  // channelid, so chip 5 sends 10003.
  it('sends the status and the channel together', () => {
    expect(listFields(0, 0, 1)).toEqual({ showstatus: -1, page: 1, pagesize: 10, channelid: -1, mytype: 1 })
    expect(listFields(1, 5, 3)).toEqual({ showstatus: 0, page: 3, pagesize: 10, channelid: 10003, mytype: 1 })
    expect(listFields(2, 2, 1)).toMatchObject({ showstatus: 1, channelid: 10000 })
    expect(CHANNELS.map((c) => c.channelid)).toEqual([-1, 1, 10000, 10001, 10002, 10003, 10004])
  })
})
