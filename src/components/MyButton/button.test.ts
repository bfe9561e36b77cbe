/*
 * Runs the style function over named looks and sizes, without mounting a component.
 */
import { describe, expect, it } from 'vitest'
import { buttonStyle } from './button'

describe('button look', () => {
  it.each([
    ['primary', 'normal', '#3C82FA', '44px', '0 25px', '16px'],
    ['info', 'large', '#c0c0c0', '50px', '0 30px', '18px'],
    ['success', 'medium', '#25D045', '40px', '0 20px', '15px'],
    ['warning', 'small', '#FF7F00', '36px', '0 15px', '14px'],
    ['danger', 'mini', '#f44a4a', '28px', '0 10px', '12px'],
    ['unknown', 'huge', '#3C82FA', '44px', '0 25px', '16px'],
  ])('%s %s', (type, size, fill, height, padding, fontSize) => {
    // The last row uses names found in neither table, so it must come out as primary and normal:
    // #3C82FA, 44px, 16px. toMatchObject leaves lineHeight unchecked.
    expect(buttonStyle(type, size, '4px', false)).toMatchObject({ backgroundColor: fill, height, padding, fontSize, borderRadius: '4px' })
  })

  it('draws a pill when round, whatever the radius', () => {
    expect(buttonStyle('info', 'normal', '8px', true).borderRadius).toBe('50px')
  })
})
