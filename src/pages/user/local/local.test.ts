/*
 * Checks the pure helpers behind the offline pages: which periods and addresses can be copied,
 * what the task page's footer and buttons offer, and how a local address travels through a route.
 * Inputs are plain values, so nothing is mounted or mocked.
 */
import { describe, expect, it } from 'vitest'
import { copyablePeriods, wholeFile } from '@/utils/offline-source'
import { decodeQuery, footerStatus, playerUrl, taskButton } from './local'

describe('periods offered for copying', () => {
  // Periods 2 to 5 and 7 each differ from period 1 in one field, so each exclusion is tested
  // alone; period 6 repeats the open case with strings and an empty teachWay.
  const periods = [
    { periodid: 1, type: 0, teachWay: 0, $isCanLearn: 1 },
    { periodid: 2, type: 1, teachWay: 0, $isCanLearn: 1 },
    { periodid: 3, type: 0, teachWay: 0, $isCanLearn: 3 },
    { periodid: 4, type: 0, teachWay: 0, $isCanLearn: 2 },
    { periodid: 5, type: 0, teachWay: 5, $isCanLearn: 1 },
    { periodid: 6, type: '0', teachWay: '', $isCanLearn: '1' },
    { periodid: 7, type: 2, teachWay: 0, $isCanLearn: 1 },
  ]

  it('are the open video periods only: no audio, courseware, live, locked or free-trial period', () => {
    expect(copyablePeriods(periods, 1).map((p) => p.periodid)).toEqual([1, 6])
  })

  it('are none of a live course', () => {
    expect(copyablePeriods(periods, '5')).toEqual([])
  })

  it('copy the first address that is one whole file', () => {
    expect(wholeFile([{ name: '标清', src: '/media/hls/a.m3u8' }, { name: '高清', src: '/media/a.webm' }])).toBe('/media/a.webm')
    // The query after .m3u8 does not hide the playlist, and with no other address the result is
    // empty.
    expect(wholeFile([{ name: '标清', src: 'https://x/a.m3u8?t=1' }])).toBe('')
  })
})

describe('task page', () => {
  it.each([
    [[], 0],
    [[4, 4], 0],
    [[4, 5], 1],
    [[5, 0], 2],
    [[3, 4], 2],
  ])('states %j give footer %i', (states, want) => {
    // In [5, 0] the 0 is neither finished nor paused, so 2 wins over the paused task's 1.
    expect(footerStatus(states)).toBe(want)
  })

  it.each([
    [5, '继续'], [4, '播放'], [0, '暂停'], [3, '暂停'],
  ])('a task in state %i offers "%s"', (state, want) => {
    expect(taskButton(state)).toBe(want)
  })

  it('hands the local address to the player encoded, and the player reads it back once', () => {
    const src = 'blob:http://127.0.0.1:5173/1a2b-3c?x=1&y=2'
    const query = playerUrl(src).split('?src=')[1]
    expect(decodeQuery(query)).toBe(src)
    // A malformed escape makes decodeURIComponent throw, and the text comes back unchanged.
    expect(decodeQuery('%E0%A4%A')).toBe('%E0%A4%A')
  })
})
