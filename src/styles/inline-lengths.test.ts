// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

// The build turns layout units into pixels only inside style sheets; a length such as "216rpx"
// in a template or a script reaches the browser as it is and is dropped. Inline lengths go
// through the conversion themselves: calc(216 * var(--rpx)).

const src = join(dirname(fileURLToPath(import.meta.url)), '..')

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return files(p)
    return /\.(vue|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : []
  })
}

/** Lines outside style blocks that hold a length in layout units. */
function inlineLayoutUnits(text: string, isVue: boolean): number[] {
  const code = isVue ? text.replace(/<style[\s\S]*?<\/style>/g, (block) => block.replace(/[^\n]/g, ' ')) : text
  return code.split('\n').flatMap((line, i) => (/(\d|\$\{[^}]*\})\s*rpx\b/.test(line) ? [i + 1] : []))
}

describe('lengths in layout units outside style sheets', () => {
  it.each([
    ['<MyImage width="216rpx" />', true, [1]],
    ["<div :style=\"{ borderRadius: '40rpx 40rpx 0 0' }\"></div>", true, [1]],
    ['<MyImage width="calc(216 * var(--rpx))" />\n<style>\n.a { width: 216rpx; }\n</style>', true, []],
    ['const w = `${n}rpx`', false, [1]],
    ['const w = `calc(${n} * var(--rpx))`', false, []],
    ["const w = '12.5rpx'", false, [1]],
  ])('are found in %s', (text, isVue, lines) => {
    expect(inlineLayoutUnits(text, isVue)).toEqual(lines)
  })

  it('appear nowhere in the app', () => {
    const found = files(src).flatMap((f) => inlineLayoutUnits(readFileSync(f, 'utf8'), f.endsWith('.vue')).map((n) => `${relative(src, f)}:${n}`))
    expect(found).toEqual([])
  })
})
