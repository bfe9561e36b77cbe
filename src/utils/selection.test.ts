import { describe, expect, it } from 'vitest'
import { allPicked, toggleId } from './selection'

describe('picked ids', () => {
  it.each([
    [[], 'a', ['a']],
    [['a', 'b'], 'a', ['b']],
    [['a'], 'b', ['a', 'b']],
  ])('%j tapped on %s gives %j', (picked, id, out) => {
    expect(toggleId(picked, id)).toEqual(out)
  })

  it.each([
    [[], [], false],
    [['a'], ['a'], true],
    [['a'], ['a', 'b'], false],
    [['b', 'a'], ['a', 'b'], true],
  ])('%j of %j all picked: %s', (picked, pickable, out) => {
    expect(allPicked(picked, pickable)).toBe(out)
  })
})
