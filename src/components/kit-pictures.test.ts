// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { KIT_PICTURES } from './kit-pictures'
import { emptyPicture } from './MyImage/pictures'

// Every kit picture the code names must be kept for offline starts.
function sources(dir: string): string[] {
  // Walks the folder recursively and skips dev-pages and test files, so paths named only there
  // need not be kept.
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return name === 'dev-pages' ? [] : sources(full)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [full] : []
  })
}

describe('kit pictures kept offline', () => {
  it('lists every kit picture named in the app', () => {
    const named = new Set<string>()
    for (const file of sources(join(__dirname, '..'))) {
      // The optional /static stays part of the match, so a path must be listed with the same
      // prefix the code uses.
      for (const m of readFileSync(file, 'utf8').matchAll(/(?:\/static)?\/images\/(?:default|empty|common)\/[\w@.-]+\.(?:png|gif|jpg)/g)) named.add(m[0])
    }
    // Without this, a walk or pattern that found nothing would let the next check pass on an empty
    // set.
    expect(named.size).toBeGreaterThan(10)
    expect([...named].filter((p) => !KIT_PICTURES.includes(p))).toEqual([])
  })

  // Checks the path emptyPicture returns for each type, independent of the text search above.
  it.each(['list', 'course', 'learnRecord', 'orderList', 'offlineCaching', 'coupon', 'redenvelope'])('the empty picture of %s is kept', (type) => {
    expect(KIT_PICTURES).toContain(emptyPicture(type))
  })
})
