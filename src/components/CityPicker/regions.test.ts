/*
 * Covers turning the region tree into picker options, finding the column indexes of stored ids,
 * and reporting a confirmed choice.
 */
import { describe, expect, it } from 'vitest'
import { chosenRegion, positionOf, toOptions } from './regions'

/**
 * The numeric ids become strings here, so 44 and '44' find the same option.
 */
const tree = toOptions([
  { id: 11, name: '北京市', children: [{ id: 1101, name: '北京市', children: [{ id: 110101, name: '东城区' }] }] },
  { id: 44, name: '广东省', children: [{ id: 4401, name: '广州市', children: [{ id: 440106, name: '天河区' }] }, { id: 4403, name: '深圳市', children: [{ id: 440304, name: '福田区' }, { id: 440305, name: '南山区' }] }] },
])

describe('regions', () => {
  it('opens on the region of three ids, or at the start', () => {
    expect(positionOf(tree, [44, 4403, 440305])).toEqual([1, 1, 1])
    expect(positionOf(tree, ['44', '4403', '440304'])).toEqual([1, 1, 0])
    // 44 is found at index 1, but 1101 is not among its children, so the whole position falls back
    // instead of giving [1, 0, 0].
    expect(positionOf(tree, [44, 1101, 110101])).toEqual([0, 0, 0])
    expect(positionOf(tree, [0, 0, 0])).toEqual([0, 0, 0])
  })

  it('reports the text and the ids of a choice', () => {
    expect(chosenRegion(['广东省', '深圳市', '南山区'], ['44', '4403', '440305'])).toEqual({ name: '广东省-深圳市-南山区', ids: ['44', '4403', '440305'] })
  })

  it('takes no malformed entries', () => {
    expect(toOptions(null)).toEqual([])
    expect(toOptions([null, { id: 1 }, { id: 2, name: '甲' }])).toEqual([{ text: '甲', value: '2' }])
  })
})
