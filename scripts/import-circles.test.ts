// @vitest-environment node
import { execFile } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { findCircles, importedNames, resolveImport } from './import-circles'

const script = join(dirname(fileURLToPath(import.meta.url)), 'import-circles.ts')
/**
 * Taken by absolute path from the repository, because the child process runs in a temporary folder
 * that has no node_modules of its own.
 */
const tsx = resolve(dirname(script), '..', 'node_modules', '.bin', 'tsx')

// A tiny house whose circle runs from the app into the server and back, through the alias,
// a .vue file, a folder's index and a type-only import.
const CIRCLE: Record<string, string> = {
  'src/a.ts': "import { b } from '@/b'\nimport { d } from '@/d'\nexport const a = () => b + d\nexport type A = number\n",
  'src/b.vue': '<template><i /></template>\n<script lang="ts">\nimport { c } from \'../server/c.ts\'\nexport const b = c\n</script>\n',
  'src/d/index.ts': "import { e } from './e.js'\nexport const d = e\n",
  'src/d/e.ts': 'export const e = 1\n',
  'src/lazy.ts': "// a lazy load closes no circle\nexport const load = () => import('./a')\n",
  'server/c.ts': "import type { A } from '../src/a'\nimport { load } from '../src/lazy'\nexport const c: A = 1\nvoid load\n",
}
// the same house without the type-only import that closes the circle
const CLEAN = { ...CIRCLE, 'server/c.ts': "export const c = 1\n" }

/**
 * Each folder that house() makes is noted here before any file goes into it, so afterAll removes
 * it even when a test fails halfway.
 */
const dirs: string[] = []
function house(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-circles-'))
  dirs.push(root)
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })))

/**
 * Resolves on a failing exit too, so a test can look at the code and the text together. A program
 * that cannot be started has a text such as ENOENT as its code, which becomes NaN and matches
 * neither expected code. Both streams are joined because circles go to stderr and the clean
 * message to stdout. The cwd matters: the script takes it as the root for "@/", src and server.
 */
function run(cwd: string): Promise<{ code: number; out: string }> {
  return new Promise((done) => {
    execFile(tsx, [script], { cwd }, (err, stdout, stderr) => done({ code: err ? Number(err.code) : 0, out: stdout + stderr }))
  })
}

describe('the import circle check', () => {
  it('fails and names a circle that crosses from the app into the server and back', async () => {
    const { code, out } = await run(house(CIRCLE))
    expect(code).toBe(1)
    // The road starts at server/c.ts because a knot is sorted and "server" comes before "src". The
    // line break right after the road also checks that no "tied in as well" list follows:
    // src/lazy.ts and src/d import nothing that leads back.
    expect(out).toContain('import circle: server/c.ts → src/a.ts → src/b.vue → server/c.ts\n')
  })

  it('passes the same house without the closing import', async () => {
    const { code, out } = await run(house(CLEAN))
    // Six counts each file written, those without imports included.
    expect([code, out.trim()]).toEqual([0, 'no import circle among 6 modules'])
  })

  it.each([
    ['a named import', "import { x } from './x'", ['./x']],
    ['a type-only import', "import type { X } from './x'", ['./x']],
    ['a side-effect import', "import './x.css'", ['./x.css']],
    ['re-exports', "export * from './x'\nexport { y } from './y'\nexport type { Z } from './z'", ['./x', './y', './z']],
    ['a dynamic import', "const x = () => import('./x')", []],
    ['an import in a comment or a text', "// import { x } from './x'\nconst t = \"import { y } from './y'\"", []],
  ])('reads %s', (_name, code, names) => {
    expect(importedNames(code)).toEqual(names)
  })

  it.each([
    ['@/d', 'src/d/index.ts'],
    ['./d/e.js', 'src/d/e.ts'],
    ['../server/c', 'server/c.ts'],
    ['@/b', 'src/b.vue'],
    ['./missing', null],
    ['vue', null],
  ])('resolves %s from src/a.ts to %s', (name, want) => {
    const root = house(CLEAN)
    const got = resolveImport(name, join(root, 'src/a.ts'), { root })
    // A null want passes through && unchanged; a path is joined to this run's temporary root.
    expect(got).toBe(want && join(root, want))
  })

  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a module importing itself', { a: ['a'] }, [{ road: ['a', 'a'], knot: ['a'] }]],
    // the road is the shortest way round; the knot names every module caught in it
    ['a knot of three with a shortcut', { a: ['b'], b: ['c', 'a'], c: ['a'] }, [{ road: ['a', 'b', 'a'], knot: ['a', 'b', 'c'] }]],
    ['two separate circles', { a: ['b'], b: ['a'], c: ['d'], d: ['c', 'a'] }, [{ road: ['a', 'b', 'a'], knot: ['a', 'b'] }, { road: ['c', 'd', 'c'], knot: ['c', 'd'] }]],
    ['an import of a module outside the folders', { a: ['outside'], outside: undefined }, []],
  ])('finds the circles of %s', (_name, edges, want) => {
    // An undefined list drops its module from the graph, while an empty one is truthy and stays.
    // So "outside" is imported by a but is no key, and findCircles must ignore that edge.
    const graph = new Map(Object.entries(edges).filter(([, to]) => to).map(([k, to]) => [k, to as string[]]))
    expect(findCircles(graph)).toEqual(want)
  })
})
