/*
 * Covers the settings rules as plain functions: cache size text, the round trip from a user record
 * to a form and on to the save fields, the avatar address and the agreement texts. The profile
 * cases share one complete record and spread changes over it, so each shows the effect of a single
 * field.
 */
import { describe, expect, it } from 'vitest'
import { agreementOf, cacheSizeText, freshPicture, profileFields, profileForm } from './settings'

describe('cacheSizeText', () => {
  // 1048575 bytes are 1023.999KB; cutting gives 1023.99KB, where rounding would show 1024KB just
  // below the step to M.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [5.5 * 1048576, '5.5M'],
    [1048576 * 1.999, '1.99M'],
  ])('%d bytes show %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('the profile', () => {
  const learner = {
    RealName: '林小青', Email: 'a@b.cn', Sex: '女', province: '广东省', city: '深圳市', county: '南山区', ProID: 44, CityID: 4403, CountyID: 440305,
  }

  it('fills from the record', () => {
    expect(profileForm(learner)).toEqual({ realName: '林小青', email: 'a@b.cn', sex: '女', regionText: '广东省-深圳市-南山区', ids: ['44', '4403', '440305'] })
  })

  // An explicit undefined in `over` still replaces the city in the spread, so it stands for a
  // missing name.
  it.each([
    [{ county: '' }, '请选择'],
    [{ city: undefined }, '请选择'],
    [{}, '广东省-深圳市-南山区'],
  ])('shows a region text only with three names: %j', (over, text) => {
    expect(profileForm({ ...learner, ...over }).regionText).toBe(text)
  })

  // The form keeps the typed spaces and the placeholder; both are removed only when the save
  // fields are built. An id of 0 counts as missing, like undefined and null.
  it('sends trimmed names, "" for a missing id and for no chosen sex', () => {
    const form = profileForm({ RealName: '  周新  ', Email: ' n@x.cn ', Sex: '', ProID: 0, CityID: undefined, CountyID: null })
    expect(form.sex).toBe('请选择')
    expect(profileFields(form)).toEqual({ email: 'n@x.cn', realname: '周新', sex: '', provinceid: '', cityid: '', countyid: '' })
    expect(profileFields(profileForm(learner))).toMatchObject({ sex: '女', provinceid: '44', cityid: '4403', countyid: '440305' })
  })

  // A fixed `random` reaches both ends of the range: 0 gives 1, and a value near 1 still has at
  // most ten digits. The old query is replaced, not extended.
  it('gives the avatar a new cache-buster each time', () => {
    expect(freshPicture('/media/uploads/a.png?123', () => 0)).toBe('/media/uploads/a.png?1')
    expect(freshPicture('/f.png', () => 0.9999999999)).toMatch(/^\/f\.png\?\d{1,10}$/)
    expect(freshPicture('', () => 0.5)).toBe('')
  })
})

describe('agreementOf', () => {
  const data = { user_reglience: '<p>terms</p>', private_policycontent: '<p>policy</p>' }
  // The type is read as a number, so 1 and "1" agree, while "" becomes 0 and gets the neutral
  // title.
  it.each([
    [1, '服务条款', '<p>terms</p>'],
    ['1', '服务条款', '<p>terms</p>'],
    ['2', '隐私政策', '<p>policy</p>'],
    ['3', '协议', ''],
    ['', '协议', ''],
  ])('type %j', (type, title, html) => {
    expect(agreementOf(type, data)).toEqual({ title, html })
  })
})
