/*
 * Checks the three pure steps of a choice question: the marks drawn for an answer, the answer a
 * tap leads to, and the number put into a child's stem. Answers are passed as lists, the form
 * tapOption returns, so its results can be fed to choiceMarks unchanged. Question types 2, 3 and 4
 * are used for single, multiple and true-or-false.
 */
import { describe, it, expect } from 'vitest'
import { choiceMarks, tapOption, xtTitle } from './choice'
import type { TkItem } from './questions'

/**
 * useranswer stays empty because the functions under test take the answer as an argument of their
 * own.
 */
const item = (tktype: number, tkinfo: TkItem['tkinfo'], showAnswerStatus = true): TkItem => ({ tkid: 1, tktype, tkinfo, useranswer: [], showAnswerStatus })
const four = { content: ['a', 'b', 'c', 'd'] }

describe('choice marks', () => {
  // With real_answer given, a right value is turned into the letter of its position: v3 is third,
  // so C. An empty choice leaves every mark blank even when the answer is shown. A missed right
  // option is marked "miss" only for type 3; the other types mark it "right".
  it.each([
    ['A,C against C,D', item(3, { ...four, answer: ['C', 'D'] }), ['A', 'C'], { A: 'error', B: '', C: 'right', D: 'miss' }],
    ['values turned into letters', item(3, { ...four, answer: ['v3', 'v4'], real_answer: ['v1', 'v2', 'v3', 'v4'] }), ['A', 'C'], { A: 'error', B: '', C: 'right', D: 'miss' }],
    ['B against C', item(2, { ...four, answer: ['C'] }), ['B'], { A: '', B: 'error', C: 'right', D: '' }],
    ['B against the value of C', item(2, { ...four, answer: ['v3'], real_answer: ['v1', 'v2', 'v3', 'v4'] }), ['B'], { A: '', B: 'error', C: 'right', D: '' }],
    ['nothing chosen', item(2, { ...four, answer: ['C'] }), [''], { A: '', B: '', C: '', D: '' }],
    ['nothing chosen, multiple', item(3, { ...four, answer: ['C'] }), [], { A: '', B: '', C: '', D: '' }],
    ['the right single choice', item(2, { ...four, answer: ['B'] }), ['B'], { A: '', B: 'right', C: '', D: '' }],
    ['before the answer is shown', item(3, { ...four, answer: ['C'] }, false), ['D', 'A'], { A: 'done', B: '', C: '', D: 'done' }],
    ['a true-or-false "A" from the server shows A chosen', item(4, { answer: '1' }, false), ['A'], { A: 'done', B: '' }],
    ['a true-or-false answered false against true', item(4, { answer: 'A' }), ['0'], { A: 'right', B: 'error' }],
  ])('%s', (_n, it_, answer, marks) => {
    expect(choiceMarks(it_, answer)).toEqual(marks)
  })
})

describe('tapping an option', () => {
  // Taking back a single choice leaves a list with one empty text, not an empty list. In the
  // true-or-false row the stored "A" counts as "1", so tapping "1" takes it back.
  it.each([
    ['a single choice is taken', 2, ['A'], 'B', ['B']],
    ['the chosen single option again takes it back', 2, ['B'], 'B', ['']],
    ['true or false by value', 4, ['A'], '1', ['']],
    ['a multiple choice joins at the end', 3, ['C'], 'A', ['C', 'A']],
    ['a multiple choice leaves', 3, ['C', 'A'], 'C', ['A']],
  ])('%s', (_n, tktype, answer, value, next) => {
    expect(tapOption({ tktype }, answer, value)).toEqual(next)
  })

  it('a read-only item ignores taps', () => {
    expect(tapOption({ tktype: 2, changeAnswer: false }, ['A'], 'B')).toBeNull()
  })
})

describe('a child\'s numbered stem', () => {
  // Only a tag with a one-character name and no attributes takes the number inside it. Neither br
  // nor div matches, so the label goes in front, while a p nested in a div is still found.
  it.each([
    ['<p>stem</p>', 2, '<p>2、stem</p>'],
    ['<br/>stem<br>', 1, '1、<br/>stem<br>'],
    ['<div>stem</div>', 3, '3、<div>stem</div>'],
    ['<div><p>x</p></div>', 1, '<div><p>1、x</p></div>'],
    ['plain', 4, '4、plain'],
    [null, 5, '5、'],
  ])('%s', (title, n, html) => {
    expect(xtTitle(title, n)).toBe(html)
  })
})
