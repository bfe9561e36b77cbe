/*
 * Checks the star geometry as plain functions, with numbers and numeric text as input.
 */
import { describe, expect, it } from 'vitest'
import { cellWidth, overlayWidth, setStars } from './rate'

describe('star cells', () => {
  // Size is divided by ratio and rounded: 12 / 0.9 is 13.33, giving 13, and 30 / 0.7 is 42.86,
  // giving 43.
  it.each([
    [18, 0.9, 20],
    [12, 0.9, 13],
    [30, 0.7, 43],
    ['18', '0.9', 20],
  ])('size %s at ratio %s gives a %s px cell', (size, ratio, cell) => {
    expect(cellWidth(size, ratio)).toBe(cell)
  })
})

describe('partial stars of a shown score', () => {
  // Empty or non-numeric text counts as 0, and the score is clamped between 0 and the star count
  // before it is multiplied by the cell.
  it.each([
    [20, 3.5, 5, 70],
    [20, '4.5', 5, 90],
    [20, 0, 5, 0],
    [20, '', 5, 0],
    [20, 'abc', 5, 0],
    // a score beyond the line colours the whole line, never more
    [20, 7, 5, 100],
    [20, -1, 5, 0],
  ])('cell %s, score %s of %s stars colours %s px', (cell, value, stars, width) => {
    expect(overlayWidth(cell, value, stars)).toBe(width)
  })
})

describe('whole stars of a set score', () => {
  it.each([
    [0, [false, false, false, false, false]],
    [3, [true, true, true, false, false]],
    ['5', [true, true, true, true, true]],
    // only whole stars: 2.5 lights stars 0, 1 and 2
    [2.5, [true, true, true, false, false]],
  ])('score %s', (value, lit) => {
    expect(setStars(value, 5)).toEqual(lit)
  })
})
