/*
 * Checks the address rules in both directions: a stored address into the order page or the editor,
 * and the form with its region into the fields of a save. The region picker's columns and its
 * confirmed choice are covered as well.
 */
import { describe, it, expect } from 'vitest'
import { formOf, pickRecord, regionChoice, regionColumns, saveFields, type AddressForm } from './address'

/**
 * Base form that the save cases spread and override.
 */
const form: AddressForm = { realName: '王小明', mobile: '13900000009', address: '科技园 1 号', zipCode: '', isdefault: false, name: '' }

describe('address book rules', () => {
  it('a pick joins the address without separators', () => {
    expect(pickRecord({ addressid: 9, recive_name: '林', mobile: '138', province_name: '广东省', city_name: '深圳市', county_name: '南山区', address: '科技园' })).toEqual({
      contactperson: '林', contacttel: '138', address: '广东省深圳市南山区科技园', addressid: 9,
    })
  })

  // Missing region ids are sent as the text "0", and isdefault goes out as 0 or 1. Only a length
  // above 11 is refused, so an empty mobile passes. Id 0 leaves addressid out, while 7 adds it.
  it.each([
    ['no region sends "0","0","0", empty zipcode and alias as ""', form, { name: '请选择所在地区', ids: [0, 0, 0] }, 0,
      { fields: { recive_name: '王小明', address: '科技园 1 号', mobile: '13900000009', provinceid: '0', cityid: '0', countyid: '0', zipcode: '', isdefault: 0, title: '' } }],
    ['12 digits are refused, nothing sent', { ...form, mobile: '139000000091' }, { name: '', ids: [] }, 0, { error: '手机号无效' }],
    ['an empty mobile is sent as it is', { ...form, mobile: '', isdefault: true }, { name: 'a-b-c', ids: [1, 2, 3] }, 7,
      { fields: { recive_name: '王小明', address: '科技园 1 号', mobile: '', provinceid: '1', cityid: '2', countyid: '3', zipcode: '', isdefault: 1, title: '', addressid: 7 } }],
  ])('%s', (_n, f, region, id, out) => {
    expect(saveFields(f, region, id)).toEqual(out)
  })

  // The editor reads province, city and county, whereas a pick reads the members ending in _name.
  it('an address being edited shows its region as names joined by "-"', () => {
    expect(formOf({ addressid: 1, province: '上海市', city: '上海市', county: '徐汇区', provinceid: 310000, cityid: 310100, countyid: 310104, isdefault: 1 }).region).toEqual({
      name: '上海市-上海市-徐汇区', ids: [310000, 310100, 310104],
    })
  })

  // A node without children gets no `children` key at all. A name confirmed without ids gets three
  // zeros.
  it('the region tree becomes linked columns; a choice gives its names and ids', () => {
    const cols = regionColumns([{ id: 1, name: '省', children: [{ id: 2, name: '市', children: [{ id: 3, name: '区' }] }] }])
    expect(cols).toEqual([{ text: '省', value: 1, children: [{ text: '市', value: 2, children: [{ text: '区', value: 3 }] }] }])
    expect(regionChoice(['省', '市', '区'], [1, 2, 3])).toEqual({ name: '省-市-区', ids: [1, 2, 3] })
    expect(regionChoice(['省'], [])).toEqual({ name: '省', ids: [0, 0, 0] })
  })
})
