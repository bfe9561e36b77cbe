import { describe, it, expect } from 'vitest'
import { clampExchange } from './exchange'

describe('exchange count', () => {
  it.each([
    ['45', 30, '30'],
    ['30', 30, '30'],
    ['12', '30', '12'],
    ['0', 30, '0'],
    ['', 30, ''],
    ['5', undefined, '5'],
  ])('%j with at most %j keeps %j', (typed, most, kept) => {
    expect(clampExchange(typed, most)).toBe(kept)
  })
})
