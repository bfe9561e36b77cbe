/*
 * Runs raw records through normaliseMaterial and checks the displayed rows, the PDF test, the
 * download permission and the completed address.
 */
import { describe, expect, it } from 'vitest'
import { materialRows, mayDownload, normaliseMaterial, viewsText, isPdf } from './material'

describe('material facts', () => {
  it('an empty record shows 未知 four times and zeros before the units', () => {
    const m = normaliseMaterial({ zlname: '', username: '', adddate: '', doctype: '' }, 'https://s')
    // size and totalpage are absent here, so their zeros come from the fallback; the empty texts
    // count as missing too.
    expect(materialRows(m).map((r) => r.value)).toEqual(['未知', '未知', '未知', '0KB', '未知', '免费', '0 页'])
    expect(viewsText(m)).toBe('0人浏览')
    expect(mayDownload(m)).toBe(false)
  })

  it.each([
    [{ doctype: 'PDF' }, true],
    [{ doctype: 'pdf' }, true],
    [{ doctype: 'doc' }, false],
  ])('%o is a PDF: %s', (d, pdf) => {
    // isPdf compares with lower-case pdf, so 'PDF' passes because normaliseMaterial lowers it
    // first.
    expect(isPdf(normaliseMaterial(d, ''))).toBe(pdf)
  })

  it.each([
    [1, '收费'],
    ['1', '收费'],
    [0, '免费'],
    ['0', '免费'],
  ])('ispublic %s reads %s', (v, text) => {
    // Index 5 is the 是否收费 row, so reordering materialRows breaks this check.
    expect(materialRows({ ispublic: v })[5].value).toBe(text)
  })

  it('completes a relative address with the API base and keeps absolute ones', () => {
    expect(normaliseMaterial({ zladd: '/media/a.pdf' }, 'https://s').zladd).toBe('https://s/media/a.pdf')
    expect(normaliseMaterial({ zladd: 'https://cdn/a.pdf' }, 'https://s').zladd).toBe('https://cdn/a.pdf')
  })
})
