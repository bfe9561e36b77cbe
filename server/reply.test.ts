/*
 * Checks the page arithmetic of `paged` at size 10: 11 rows give ceil(11 / 10) = 2 pages, and page
 * 2 starts at index 10, leaving one row.
 */
import { describe, expect, it } from 'vitest'
import { paged } from './reply.ts'

describe('paged', () => {
  it.each([
    ['no rows make no pages', 0, 1, 0, 0],
    ['a short list is one page', 3, 1, 1, 3],
    ['a full page is one page', 10, 1, 1, 10],
    ['one more row makes a second page', 11, 2, 2, 1],
    ['a page past the end is empty', 5, 3, 1, 0],
  ])('%s', (_name, rows, page, pages, shown) => {
    const r = paged(Array.from({ length: rows }, (_, i) => i), page, 10)
    expect([r.pageCount, r.pagecount, (r.data as unknown[]).length, r.totalcount]).toEqual([pages, pages, shown, rows])
  })
})
