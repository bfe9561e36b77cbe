/*
 * Checks the pure helpers behind the sales lists and the leader boards: the totals line, the
 * request record for a page, and the medal and position of an entry. Nothing is mounted or mocked.
 */
import { describe, expect, it } from 'vitest'
import { defaultParams, flagOf, requestFor, totalsOf } from './sales'
import { medalOf, positionOf } from './rank'

describe('sales details', () => {
  // A missing reply, a missing field, an empty text and any form of zero lead to the same
  // fallback, while other figures pass through as text, so 11 becomes '11'.
  it.each([
    [undefined, { SalesTotal: '0.00', OrderNum: '0', SalesTotalYJ: '0.00' }],
    [{ SalesTotal: '', OrderNum: 0, SalesTotalYJ: '0.00' }, { SalesTotal: '0.00', OrderNum: '0', SalesTotalYJ: '0.00' }],
    [{ OrderNum: '3', SalesTotalYJ: '12.50' }, { SalesTotal: '0.00', OrderNum: '3', SalesTotalYJ: '12.50' }],
    [{ SalesTotal: '1288.80', OrderNum: 11, SalesTotalYJ: '128.88' }, { SalesTotal: '1288.80', OrderNum: '11', SalesTotalYJ: '128.88' }],
  ])('totals of %o', (reply, line) => {
    expect(totalsOf(reply as Record<string, unknown> | undefined)).toEqual(line)
  })

  it('sends the source with every page, whatever the kind and switch', () => {
    const p = { ...defaultParams(flagOf('3')), type: 4, from: '2' }
    expect(requestFor(p, 1)).toEqual({ flag: '3', type: 4, from: '2', pageindex: 1, pagesize: 10 })
    // The page number is the only field that changes between pages; the parameters are copied, so
    // p itself keeps pageindex 1.
    expect(requestFor(p, 2).flag).toBe('3')
    // The number 3 is accepted because the value is compared as text; '9' and a missing value fall
    // back to the own shop.
    expect([flagOf(undefined), flagOf('2'), flagOf(3), flagOf('9')]).toEqual(['1', '2', '3', '1'])
    expect(defaultParams().from).toBe('1')
  })
})

describe('rankings', () => {
  it('gives medals to the first three only and counts positions across pages', () => {
    expect([0, 1, 2, 3].map(medalOf).map(Boolean)).toEqual([true, true, true, false])
    expect(positionOf(3)).toBe(4)
    // With 15 entries a page, index 15 is the first entry of the second page: it shows position 16
    // and, counted over the whole board, gets no medal.
    expect(positionOf(15)).toBe(16)
    expect(medalOf(15)).toBeNull()
  })
})
