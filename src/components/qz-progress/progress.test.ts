/*
 * Checks that the completed width is the track width times the percent held within 0 to 100, with
 * numeric text accepted.
 */
import { describe, expect, it } from 'vitest'
import { completedWidth } from './progress'

describe('completed width', () => {
  it.each([
    [184, 50, 92],
    [184, 100, 184],
    ['750', '20', 150],
    [184, 0, 0],
    [184, '', 0],
    // the track clips: more than done is done
    [184, 130, 184],
    [184, -5, 0],
  ])('width %s at %s%% is %s px', (width, percent, done) => {
    expect(completedWidth(width, percent)).toBe(done)
  })
})
