/*
 * Pins the enrolment form's rules by building a small form and comparing the check's errors,
 * answers and picked-out values. Each form goes through prepareFields first, then checkForm, the
 * order in which the two functions depend on each other. The last cases cover the kind flag and
 * the ids sent with the answers.
 */
import { describe, it, expect } from 'vitest'
import { checkForm, flagOf, prepareFields, requestIds } from './signup-form'

/**
 * Overrides are keyed by the field's name and spread after prepareFields, because that call resets
 * each value to an empty string.
 */
const form = (over: Record<string, Record<string, unknown>> = {}) =>
  prepareFields([
    { name: '姓名', type: 'text', field: 'realname', required: 1 },
    { name: '手机号', type: 'text', field: 'mobile', required: 1 },
    { name: '性别', type: 'radio', field: 'sex', required: 0, content: ['女', '男'] },
    { name: '方向', type: 'checkbox', field: 'x', required: 1, content: ['人像', '风光', '静物'] },
    { name: '备注', type: 'textarea', field: 'r', required: 0 },
  ]).map((f) => ({ ...f, ...(over[f.name] ?? {}) }))

describe('enrolment form checks', () => {
  // The failing numbers have a second digit of 2, twelve digits and ten digits. A rejected number
  // is still returned in mobile.
  it.each([
    ['13800000001', []],
    ['12800000001', ['请输入正确的手机号']],
    ['138000000011', ['请输入正确的手机号']],
    ['1380000000', ['请输入正确的手机号']],
  ])('mobile %s', (mobile, errors) => {
    const c = checkForm(form({ 姓名: { value: '林' }, 手机号: { value: mobile }, 方向: { value: '人像' } }))
    expect(c.errors).toEqual(errors)
    expect(c.mobile).toBe(mobile)
  })

  // Only the three required fields fail; the optional radio and textarea add no message.
  it('every failing field shows its message in turn; nothing else is lost', () => {
    const c = checkForm(form())
    expect(c.errors).toEqual(['请输入姓名', '请输入手机号', '请选择方向'])
  })

  it('answers: an untouched optional radio takes its first option, two ticks list both, empty optional is an empty list', () => {
    const c = checkForm(form({ 姓名: { value: '林小青' }, 手机号: { value: '13800000001' }, 方向: { value: '人像,静物' } }))
    expect(c.errors).toEqual([])
    expect(c.realname).toBe('林小青')
    expect(JSON.parse(JSON.stringify(c.answers))).toEqual([
      { name: '姓名', key_value: ['林小青'] },
      { name: '手机号', key_value: ['13800000001'] },
      { name: '性别', key_value: ['女'] },
      { name: '方向', key_value: ['人像', '静物'] },
      { name: '备注', key_value: [] },
    ])
  })

  it('a form without fields saves an empty answer list', () => {
    expect(checkForm(prepareFields(undefined))).toEqual({ errors: [], answers: [], mobile: '', realname: '' })
  })

  // The three id inputs stay the same across the cases, so only costype decides which of them is
  // sent.
  it.each([
    [5, 5, { periodid: 7, campusid: 0 }],
    [1, 10, { periodid: 31, campusid: 11 }],
    [0, 6, { periodid: 0, campusid: 0 }],
  ])('kind %i: flag %i and ids %j', (costype, flag, ids) => {
    expect(flagOf(costype)).toBe(flag)
    expect(requestIds({ costype, expandindex: 31, campusid: 11, periodid: 7 })).toEqual(ids)
  })
})
