/*
 * Pins how convertRpx turns rpx lengths into calc() over the --rpx variable, and that the plugin
 * applies it to declaration values only. The table exercises the string rewrite alone; the last
 * test goes through postcss.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import rpx, { convertRpx } from './postcss-rpx'

describe('rpx conversion', () => {
  it.each([
    ['24rpx', 'calc(24 * var(--rpx))'],
    ['0 24rpx', '0 calc(24 * var(--rpx))'],
    ['24rpx 0 10rpx 30rpx', 'calc(24 * var(--rpx)) 0 calc(10 * var(--rpx)) calc(30 * var(--rpx))'],
    ['-10rpx', 'calc(-10 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['1.5rpx', 'calc(1.5 * var(--rpx))'],
    ['2rpx solid #e1e0e4', 'calc(2 * var(--rpx)) solid #e1e0e4'],
    ['calc(100% - 20rpx)', 'calc(100% - calc(20 * var(--rpx)))'],
    // other units stay as written
    ['10px', '10px'],
    ['50%', '50%'],
    ['1.5em 2rem', '1.5em 2rem'],
  ])('%s becomes %s', (input, expected) => {
    expect(convertRpx(input)).toBe(expected)
  })

  it('rewrites declarations only, leaving selectors and at-rule params alone', async () => {
    // The class name holds 24rpx too, so a rewrite of the raw text rather than of declarations
    // would change the selector and fail here.
    const css = '.qz-pd-24rpx{padding:24rpx}@media (min-width: 750px){.a{margin:0 30rpx;width:10px}}'
    const out = (await postcss([rpx()]).process(css, { from: undefined })).css
    expect(out).toBe('.qz-pd-24rpx{padding:calc(24 * var(--rpx))}@media (min-width: 750px){.a{margin:0 calc(30 * var(--rpx));width:10px}}')
  })
})
