/*
 * Pins the blank form, whose unset star is an empty string and not 0.
 */
import { describe, expect, it } from 'vitest'
import { blankEvaluation } from './evaluate-form'

describe('teacher evaluation form', () => {
  it('sends no stars as empty text and an untouched text as empty', () => {
    expect(blankEvaluation('1')).toEqual({ tcid: '1', content: '', star: '', type: 1 })
  })
})
