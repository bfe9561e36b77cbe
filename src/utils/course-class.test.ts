/*
 * Checks how the nested course classes become a flat list, how a flag string decides which kinds a
 * class is offered for, and how the filter tree is rebuilt from the flat list. The first group
 * runs the flattening and flag rules on a small tree. The second flattens a deeper one once and
 * shares it between its tests, so building a filter tree must leave that list unchanged.
 */
import { describe, expect, it } from 'vitest'
import { flattenClasses, getClassByTeachway, modulePosition, offeredClasses, offeredFor } from './course-class'

/**
 * Class 12 has flags only at positions 4 and 5, and class 2 has no flags at all, so both drop out
 * while 21 stays behind without its parent.
 */
const tree = [
  {
    classId: 1, className: 'A', moduleswitch: '10000000',
    childs: [
      { classId: 11, className: 'A1', moduleswitch: '10000000', childs: [{ classId: 111, className: 'A1x', moduleswitch: '01000000' }] },
      { classId: 12, className: 'A2', moduleswitch: '00001100' },
    ],
  },
  { classId: 2, className: 'B', childs: [{ classId: 21, className: 'B1', moduleswitch: '00000010' }] },
]

describe('class tree', () => {
  it('flattens depth first, each class before its sub-classes, with parent and level', () => {
    const flat = flattenClasses(tree)
    expect(flat.map((c) => [c.classId, c.parentId, c.level, c.hasChilds])).toEqual([
      [1, 0, 0, true], [11, 1, 1, true], [111, 11, 2, false], [12, 1, 1, false], [2, 0, 0, true], [21, 2, 1, false],
    ])
    expect(flat[0]).toMatchObject({ classID: 1, className: 'A', moduleswitch: '10000000' })
    // Index 4 is class 2, after the whole branch of class 1; missing flags stay undefined.
    expect(flat[4].moduleswitch).toBeUndefined()
  })

  it('takes what is not a list as no classes', () => {
    expect(flattenClasses(null)).toEqual([])
    expect(flattenClasses({ classId: 1 })).toEqual([])
  })

  // Kinds without a position, such as -1, 101 or none, pass when any consulted flag is set. The
  // others read one flag: kind 5 reads position 1, so "10000000" fails.
  it.each([
    ['10000000', undefined, true],
    ['00001100', undefined, false],
    ['00001000', -1, false],
    ['00000001', '-1', true],
    ['00100000', 0, true],
    ['10000000', 2, true],
    ['00010000', '3', true],
    ['01000000', 5, true],
    ['00000001', 6, true],
    ['00000010', 7, true],
    ['10000000', 5, false],
    ['11111111', 101, true],
    [undefined, undefined, false],
  ])('moduleswitch %s offered for kind %s: %s', (flags, kind, expected) => {
    expect(offeredFor(flags, kind)).toBe(expected)
  })

  it('never consults positions 4 and 5', () => {
    expect([0, 1, 2, 3, 5, 6, 7].map(modulePosition)).toEqual([2, 0, 0, 3, 1, 7, 6])
    expect(modulePosition(4)).toBeNull()
  })

  it('keeps the offered classes; an orphan keeps its parent id, which is no kept class', () => {
    const kept = offeredClasses(tree)
    expect(kept.map((c) => c.classId)).toEqual([1, 11, 111, 21])
    expect(kept.find((c) => c.classId === 21)!.parentId).toBe(2)
    // Kind 5 reads position 1, which only 111 has set.
    expect(offeredClasses(tree, 5).map((c) => c.classId)).toEqual([111])
  })
})

describe('class tree for a kind', () => {
  const flat = flattenClasses([
    {
      classId: 1, className: 'A', moduleswitch: '10000001',
      childs: [
        { classId: 11, className: 'A1', moduleswitch: '10000000', childs: [{ classId: 111, className: 'A1x', moduleswitch: '10000000', childs: [{ classId: 1111, className: 'A1x4', moduleswitch: '10000000' }] }] },
        { classId: 12, className: 'A2', moduleswitch: '00000001' },
      ],
    },
    { classId: 2, className: 'B', moduleswitch: '00001100', childs: [{ classId: 21, className: 'B1', moduleswitch: '10000000' }] },
    { classId: 3, className: 'C', childs: [{ classId: 31, className: 'C1', moduleswitch: '10000000' }] },
  ])
  // Reduces a tree to nested ids: a leaf is [id], a parent [id, [children]].
  const shape = (nodes: { classID: unknown; childList: any[] }[]): unknown[] => nodes.map((n) => [n.classID, ...(n.childList.length ? [shape(n.childList)] : [])])

  it('puts 全部 first and leaves out the fourth level, orphans and classes without flags', () => {
    const { tree, classId } = getClassByTeachway(flat, '-1', 12)
    // 1111 lies too deep; 21 and 31 hang under classes that are not offered.
    expect(shape(tree)).toEqual([['0'], [1, [[11, [[111]]], [12]]]])
    expect(tree[0]).toEqual({ classID: '0', className: '全部', childList: [] })
    expect(classId).toBe('12')
  })

  // Kind 6 reads position 7, set for 1 and 12 but not 11, so 11 falls back to "0". Numeric ids
  // come back as text.
  it.each([
    ['1', '11', '11'],
    ['6', '12', '12'],
    ['6', '11', '0'],
    ['-1', '1111', '0'],
    ['-1', '21', '0'],
    ['-1', '99', '0'],
    [101, 11, '11'],
  ])('kind %s keeps class %s as %s', (kind, id, kept) => {
    expect(getClassByTeachway(flat, kind, id).classId).toBe(kept)
  })

  it('builds afresh each time: no children left over from an earlier build', () => {
    const first = getClassByTeachway(flat, '-1', 0).tree
    // Altering the first result must reach neither the next build nor the shared flat list.
    first[1].childList.push({ classID: 'x', className: 'x', childList: [] })
    expect(shape(getClassByTeachway(flat, '6', 0).tree)).toEqual([['0'], [1, [[12]]]])
    expect(flat.find((c) => c.classId === 1)).not.toHaveProperty('childList')
  })

  it('an empty class list offers only 全部', () => {
    expect(getClassByTeachway(null, '-1', 5)).toEqual({ tree: [{ classID: '0', className: '全部', childList: [] }], classId: '0' })
  })
})
