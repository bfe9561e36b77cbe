// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import postcss, { type AtRule, type Rule } from 'postcss'
import { GLYPH } from '@/app/glyphs'
import { ICONFONT_BASE64 } from './iconfont-data'

/**
 * Paths hang on this file's own folder, so the suite gives the same result from any working
 * directory.
 */
const here = dirname(fileURLToPath(import.meta.url))
const read = (name: string) => readFileSync(join(here, name), 'utf8')

// selector -> property -> value, over the global sheets in the order index.css loads them
function table(...files: string[]): Map<string, Map<string, string>> {
  // One map entry per selector, merged over the sheets: a later sheet or rule adds properties to
  // the entry and overwrites equal ones. Specificity plays no part, so the order of the arguments
  // decides which value is kept.
  const map = new Map<string, Map<string, string>>()
  for (const f of files) {
    postcss.parse(read(f)).walkRules((rule: Rule) => {
      // A comma list counts once per selector: ".a, .b" fills two entries with the same
      // declarations.
      for (const sel of rule.selectors) {
        const decls = map.get(sel) ?? new Map<string, string>()
        // PostCSS keeps an !important mark apart from d.value, so the stored text never shows it;
        // the weight test searches the raw sheets for that reason.
        rule.walkDecls((d) => void decls.set(d.prop, d.value))
        map.set(sel, decls)
      }
    })
  }
  return map
}

/**
 * Parsed once while the suite loads and then only read, so the tests can run in any order.
 */
const rules = table('iconfont.css', 'common.css', 'web.css')
/**
 * An unknown selector or property gives undefined, which fails the comparison in the test instead
 * of throwing here.
 */
const value = (sel: string, prop: string) => rules.get(sel)?.get(prop)
/**
 * The scope is part of the key, trailing space included, so a scoped rule is found only under this
 * exact spelling. :where() adds no specificity, which leaves a scoped rule as light as a plain
 * class.
 */
const WEB = ':where(.page--web) '
const NATIVE = ':where(.page--native) '

describe('common style table', () => {
  it('loads the sheets from the global entry', () => {
    const index = read('index.css')
    // The match is on literal text: single quotes and the "./" prefix must stay as written here.
    for (const f of ['iconfont.css', 'common.css', 'web.css']) expect(index).toContain(`@import './${f}'`)
  })

  it('defines every class of the table for both page kinds', () => {
    const steps = ['xs', 'sm', 'md', 'lg', 'xl', 'max']
    const sides = ['pt', 'pr', 'pb', 'pl', 'mt', 'mr', 'mb', 'ml']
    const names = [
      'pst-re', 'overhide', 'ftz-22', 'ftz-30',
      'fonts-xs', 'fonts-mn', 'fonts-sm', 'fonts-md', 'fonts-mg', 'fonts-lg', 'fonts-lx', 'fonts-xl', 'fonts-xxl',
      'ftw-min', 'ftw-base', 'ftw-max', 'pd24', 'pd20', 'pd-24-0', 'pd-0-24', 'mg-0-24', 'mg-0-30',
      ...sides.flatMap((s) => steps.map((t) => `${s}-${t}`)),
      'dpflex-lr', 'dpflex-center', 'dpflex-btw', 'dpflex-start', 'dpflex-end', 'dpflex-around',
      'flex-dir-row', 'flex-dir-column', 'align-item-ct', 'nowrap', 'wrap', 'flex1',
      'omit1', 'omit2', 'omit3', 'omit4', 'nodata', 'nodata-text',
      'zindex-xs', 'zindex-sm', 'zindex-md', 'zindex-lg',
      'color-white', 'color-primary', 'color-danger', 'color-success', 'color-warning',
      'text-color', 'text-color-grey', 'text-color-secondary', 'text-color-placeholder', 'text-color-primary',
      'bg-white', 'bg-fff', 'bg-primary', 'bg-disable', 'bg-warning', 'bg-color-grey', 'bg-list',
      'split-line', 'text-scribing', 'text-underline', 'lheight-xs', 'lh-line2',
      'border-color', 'border-color-secondary', 'border-top-none', 'test-border', 'tap-highlight',
      'circle-sm', 'circle-base', 'circle-xl', 'circle-lg', 'circle-xxl', 'circle-half', 'circle', 'iconfont',
    ]
    // Guards the list itself: 8 sides times 6 steps make 48 names, the other 79 are written out. A
    // name entered twice would shrink the set, and a new class needs this number raised.
    expect(new Set(names).size).toBe(127)
    // Keys without a page scope are looked up, so a class that exists only under a scope counts as
    // missing. The :active form covers classes that act only while pressed, such as tap-highlight.
    const missing = names.filter((n) => !rules.has(`.qz-${n}`) && !rules.has(`.qz-${n}:active`))
    expect(missing).toEqual([])
  })

  it('gives each per-side class its side and step', () => {
    const steps: Record<string, string> = { xs: '10rpx', sm: '20rpx', md: '24rpx', lg: '30rpx', xl: '35rpx', max: '40rpx' }
    const props: Record<string, string> = {
      pt: 'padding-top', pr: 'padding-right', pb: 'padding-bottom', pl: 'padding-left',
      mt: 'margin-top', mr: 'margin-right', mb: 'margin-bottom', ml: 'margin-left',
    }
    for (const [side, prop] of Object.entries(props)) {
      for (const [step, size] of Object.entries(steps)) {
        const decls = rules.get(`.qz-${side}-${step}`)
        // Comparing the whole entry, not one property, also rejects extra declarations: pt-xs must
        // hold padding-top 10rpx and nothing else. The second argument names the class when a
        // check fails.
        expect(decls && [...decls], `.qz-${side}-${step}`).toEqual([[prop, size]])
      }
    }
  })

  // Values are compared as text, so "0 24rpx" must be spelled in the sheet exactly as here. A
  // selector with several rows has each property checked on its own.
  it.each([
    ['.qz-ftz-22', 'font-size', '22rpx'],
    ['.qz-ftz-30', 'font-size', '30rpx'],
    ['.qz-fonts-xs', 'font-size', '10px'],
    ['.qz-fonts-mg', 'font-size', '15px'],
    ['.qz-fonts-lx', 'font-size', '18px'],
    ['.qz-fonts-xl', 'font-size', '19px'],
    ['.qz-fonts-xxl', 'font-size', '20px'],
    ['.qz-ftw-base', 'font-weight', '500'],
    ['.qz-pd24', 'padding', '24rpx'],
    ['.qz-pd-24-0', 'padding', '24rpx 0'],
    ['.qz-pd-0-24', 'padding', '0 24rpx'],
    ['.qz-mg-0-30', 'margin', '0 30rpx'],
    ['.qz-dpflex-lr', 'justify-content', 'space-between'],
    ['.qz-dpflex-lr', 'align-items', 'center'],
    ['.qz-dpflex-around', 'justify-content', 'space-around'],
    ['.qz-flex1', 'flex', '1'],
    ['.qz-omit2', '-webkit-line-clamp', '2'],
    ['.qz-omit2', 'overflow', 'hidden'],
    ['.qz-omit2', 'text-overflow', 'ellipsis'],
    ['.qz-nodata', 'padding', '24rpx'],
    ['.qz-nodata-text', 'font-size', '14px'],
    ['.qz-nodata-text', 'color', '#a9a9af'],
    ['.qz-zindex-xs', 'z-index', '250'],
    ['.qz-zindex-lg', 'z-index', '1100'],
    ['.qz-color-primary', 'color', '#3c82fa'],
    ['.qz-color-success', 'color', '#25d045'],
    ['.qz-text-color-primary', 'color', '#f3cdac'],
    ['.qz-text-color-secondary', 'color', '#5a5a5d'],
    ['.qz-bg-disable', 'background-color', '#c0c0c0'],
    ['.qz-bg-list', 'background-color', '#f7f8fa'],
    ['.qz-split-line', 'height', '1px'],
    ['.qz-split-line', 'background-color', '#e1e0e4'],
    ['.qz-split-line', 'transform', 'scaleY(0.5)'],
    ['.qz-lheight-xs', 'line-height', '18px'],
    ['.qz-lh-line2', 'line-height', '24px'],
    ['.qz-border-color', 'border', '2rpx solid #e1e0e4'],
    ['.qz-border-color-secondary', 'border', '2rpx solid #f6f6f6'],
    ['.qz-test-border', 'border', '2rpx dashed #ff0000'],
    ['.qz-tap-highlight:active', 'background-color', '#fafafa'],
    ['.qz-circle-sm', 'border-radius', '4rpx'],
    ['.qz-circle-base', 'border-radius', '6rpx'],
    ['.qz-circle-xxl', 'border-radius', '16rpx'],
    ['.qz-circle-half', 'border-radius', '50px'],
  ])('%s sets %s to %s', (sel, prop, v) => {
    expect(value(sel, prop)).toBe(v)
  })

  it('keeps xl smaller than lg although the names suggest otherwise', () => {
    // parseFloat drops the unit, so "8rpx" gives 8; a missing rule becomes NaN and fails the
    // checks below.
    const lu = (sel: string) => parseFloat(value(sel, 'border-radius') ?? 'NaN')
    expect(lu('.qz-circle-xl')).toBe(8)
    expect(lu('.qz-circle-lg')).toBe(12)
    expect(lu('.qz-circle-xl')).toBeLessThan(lu('.qz-circle-lg'))
  })

  it('draws qz-circle as a 50px radius on native pages and a full circle elsewhere', () => {
    // Both selectors weigh one class, so on native pages the scoped rule wins only by coming later
    // in the cascade than the plain one.
    expect(value(`${NATIVE}.qz-circle`, 'border-radius')).toBe('50px')
    expect(value('.qz-circle', 'border-radius')).toBe('50%')
    // circle-half is 50px without a scope already, so it has no native variant.
    expect(rules.has(`${NATIVE}.qz-circle-half`)).toBe(false)
  })

  it.each([
    ['.qz-dpflex', 'display', 'flex'],
    ['.qz-col-6', 'width', '25%'],
    ['.qz-col-24', 'width', '100%'],
    ['.qz-col-1', 'width', '4.166667%'],
    ["[class*='qz-col-']", 'float', 'left'],
    ['.qz-row::after', 'clear', 'both'],
    ['.qz-line::after', 'bottom', '0'],
    ['.qz-line::after', 'transform', 'scaleY(0.5)'],
    ['.qz-line::after', 'background-color', '#e1e0e4'],
    ['.qz-line--top::after', 'top', '0'],
    ['.qz-course__title--1', 'font-size', '16px'],
    ['.qz-course__title--1', 'line-height', '24px'],
    ['.qz-course__title--2', '-webkit-line-clamp', '2'],
    ['.qz-button', 'height', '44px'],
    ['.qz-button--medium', 'height', '40px'],
    ['.qz-button--small', 'height', '32px'],
    ['.qz-button--mini', 'height', '28px'],
    ['.qz-button--primary', 'background-color', '#3c82fa'],
    ['.qz-button--warning', 'background-color', '#ff7f00'],
    ['.qz-button--danger', 'background-color', '#f44a4a'],
    ['.qz-button--success', 'background-color', '#25d045'],
    ['.qz-button--plain', 'background-color', 'transparent'],
  ])('web-view pages alone have %s with %s %s', (sel, prop, v) => {
    expect(value(WEB + sel, prop)).toBe(v)
    // The plain selector must be absent too; otherwise the style would also reach native pages.
    expect(rules.has(sel)).toBe(false)
  })

  it('gives every grid column its share of 24', () => {
    // The sheet holds rounded percentages, so four decimals are enough: column 1 is 4.166667
    // against 100 / 24 = 4.16666… A missing column parses to NaN and fails.
    for (let n = 1; n <= 24; n++) expect(parseFloat(value(`${WEB}.qz-col-${n}`, 'width') ?? '')).toBeCloseTo((n * 100) / 24, 4)
  })

  // state pseudo-classes (:active, :disabled) may add to the weight; page scopes and extra classes may not
  it('keeps every rule at the weight of one class, so page styles that come later win', () => {
    const heavy: string[] = []
    for (const sel of rules.keys()) {
      // The :where() scopes are cut out first because they weigh nothing; left in, their page
      // class would be counted.
      const bare = sel.replace(/:where\([^)]*\)/g, '')
      // Counts classes and attribute selectors: ".a.b" gives 2 and is reported,
      // "[class*='qz-col-']" gives 1 and passes. Pseudo-classes and pseudo-elements are not
      // counted.
      const weight = (bare.match(/\.[\w-]+|\[[^\]]+\]/g) ?? []).length
      if (weight > 1 || /#|!important/.test(sel)) heavy.push(sel)
    }
    expect(heavy).toEqual([])
    for (const f of ['common.css', 'web.css', 'iconfont.css']) expect(read(f)).not.toContain('!important')
  })
})

// Code points from a TrueType cmap subtable of format 4 (what the font generator writes).
function cmapCodes(ttf: Buffer): Set<number> {
  const tables = ttf.readUInt16BE(4)
  let cmap = -1
  for (let i = 0; i < tables; i++) {
    // The table directory starts after a 12-byte header and has 16 bytes per entry: the tag first,
    // the table's offset at byte 8.
    const rec = 12 + i * 16
    if (ttf.toString('latin1', rec, rec + 4) === 'cmap') cmap = ttf.readUInt32BE(rec + 8)
  }
  const codes = new Set<number>()
  const subtables = ttf.readUInt16BE(cmap + 2)
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap table, not of the file, so cmap is added
    // twice: once to reach the record, once to its value.
    const sub = cmap + ttf.readUInt32BE(cmap + 4 + i * 8 + 4)
    if (ttf.readUInt16BE(sub) !== 4) continue
    // The font stores twice the segment count, which is the byte length of each segment array, so
    // s steps through it two bytes at a time.
    const segX2 = ttf.readUInt16BE(sub + 6)
    for (let s = 0; s < segX2; s += 2) {
      const end = ttf.readUInt16BE(sub + 14 + s)
      // The start codes follow the end codes and two padding bytes. With two segments segX2 is 4:
      // the ends lie at sub + 14 and 16, the starts at sub + 20 and 22.
      const start = ttf.readUInt16BE(sub + 16 + segX2 + s)
      // Format 4 closes with a segment at 0xffff that stands for no character.
      if (start === 0xffff) continue
      // Both ends belong to the segment, so one with equal start and end still adds its single
      // code.
      for (let c = start; c <= end; c++) codes.add(c)
    }
  }
  return codes
}

describe('icon font', () => {
  const ttfPath = resolve(here, '../static/iconfont/iconfont.ttf')

  it('declares the face iconfont, normal weight and style, from the shipped file', () => {
    const face = postcss.parse(read('iconfont.css')).nodes.find((n): n is AtRule => n.type === 'atrule' && n.name === 'font-face')
    const decls = new Map<string, string>()
    // PostCSS stops each() when the callback returns false, which a comment node would cause here;
    // void turns the result into undefined so the walk goes on.
    face?.each((d) => void (d.type === 'decl' && decls.set(d.prop, d.value)))
    expect(decls.get('font-family')).toBe("'iconfont'")
    expect(decls.get('font-weight')).toBe('normal')
    expect(decls.get('font-style')).toBe('normal')
    const url = /url\('([^']+)'\)/.exec(decls.get('src') ?? '')?.[1] ?? ''
    // The url is relative to the sheet, which lies in this folder, so it must resolve to the same
    // absolute path.
    expect(resolve(here, url)).toBe(ttfPath)
    expect(value('.qz-iconfont', 'font-family')).toBe("'iconfont'")
    // Only the form is fixed, six lower-case hex digits; the colour itself may change.
    expect(value('.qz-iconfont--collected', 'color')).toMatch(/^#[0-9a-f]{6}$/)
  })

  it('carries every glyph the views draw', () => {
    const codes = cmapCodes(readFileSync(ttfPath))
    // Works one way only: further glyphs in the font are accepted here.
    const missing = Object.entries(GLYPH).filter(([, ch]) => !codes.has(ch.codePointAt(0)!))
    expect(missing).toEqual([])
  })

  it('maps exactly the glyphs the views use, with the icon set and its licence named', () => {
    const map = JSON.parse(readFileSync(resolve(here, '../static/iconfont/glyphs.json'), 'utf8'))
    expect(map.license).toMatch(/Apache-2\.0/)
    // Code points are written as the map's keys are, in upper-case hex: U+E600 becomes "E600".
    // Both lists are sorted the same way, so the order of entries in either source does not
    // matter.
    const fromViews = Object.entries(GLYPH).map(([name, ch]) => [ch.codePointAt(0)!.toString(16).toUpperCase(), name]).sort()
    const fromMap = Object.entries(map.glyphs as Record<string, { name: string }>).map(([code, g]) => [code, g.name]).sort()
    expect(fromMap).toEqual(fromViews)
  })

  it('keeps the Base64 copy identical to the shipped file', () => {
    expect(existsSync(ttfPath)).toBe(true)
    // Decoded bytes are compared, not text. Whoever replaces the font file must also renew
    // ICONFONT_BASE64.
    expect(Buffer.from(ICONFONT_BASE64, 'base64').equals(readFileSync(ttfPath))).toBe(true)
  })
})
