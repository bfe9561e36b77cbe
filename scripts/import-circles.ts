// Finds import circles among the app's and the demo server's modules and fails when there is one.
//
//   npx tsx scripts/import-circles.ts [folder ...]      (default: src server, from the repository root)
//
// Static imports and re-exports count, type-only ones included: a circle of types still ties two
// modules together so that neither can be read, tested or moved without the other. A dynamic
// import() does not count: it runs after both modules have loaded, which is how lazy chunks
// (pages, heavy helpers) are reached on purpose.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { parse as parseSfc } from 'vue/compiler-sfc'

export interface GraphOptions {
  /** the repository root: where "@/" points to "src/" and the names in reports start */
  root: string
}

const SKIP_DIRS = new Set(['node_modules', 'media', 'static', 'dist'])
const SOURCE = /\.(ts|vue)$/

function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) {
      if (!SKIP_DIRS.has(name)) out.push(...sourceFiles(path))
    } else if (SOURCE.test(name) && !name.endsWith('.d.ts')) {
      out.push(path)
    }
  }
  return out
}

/** The script text of a module: a .ts file whole, a .vue file's script blocks. */
function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  const { descriptor } = parseSfc(text, { filename: file })
  return [descriptor.script?.content, descriptor.scriptSetup?.content].filter(Boolean).join('\n')
}

/** The module names a file imports or re-exports statically. */
export function importedNames(code: string): string[] {
  const source = ts.createSourceFile('module.ts', code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const names: string[] = []
  for (const node of source.statements) {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      names.push(node.moduleSpecifier.text)
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const e = node.moduleReference.expression
      if (ts.isStringLiteral(e)) names.push(e.text)
    }
  }
  return names
}

/** The file a module name stands for, or null for a package or anything outside the sources. */
export function resolveImport(name: string, fromFile: string, opts: GraphOptions): string | null {
  let base: string
  if (name.startsWith('@/')) base = join(opts.root, 'src', name.slice(2))
  else if (name.startsWith('./') || name.startsWith('../')) base = resolve(dirname(fromFile), name)
  else return null
  base = base.replace(/\?.*$/, '')
  const candidates = [base, base.replace(/\.js$/, '.ts'), `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]
  for (const c of candidates) {
    if (SOURCE.test(c) && existsSync(c) && statSync(c).isFile()) return c
  }
  return null
}

/** Each source file under the folders, with the source files it imports. */
export function importGraph(folders: string[], opts: GraphOptions): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const folder of folders) {
    for (const file of sourceFiles(resolve(opts.root, folder))) {
      const to = importedNames(scriptOf(file))
        .map((n) => resolveImport(n, file, opts))
        .filter((f): f is string => f !== null)
      graph.set(file, [...new Set(to)])
    }
  }
  return graph
}

export interface Circle {
  /** the shortest road from the knot's first module back to itself, that module repeated at the end */
  road: string[]
  /** every module of the knot: the modules that all reach each other */
  knot: string[]
}

/** One circle per knot of modules that reach each other (a strongly connected set). */
export function findCircles(graph: Map<string, string[]>): Circle[] {
  // Tarjan's algorithm, written with an explicit stack: import chains can be long.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const knots: string[][] = []
  let next = 0
  const edges = (n: string) => (graph.get(n) ?? []).filter((m) => graph.has(m))
  const enter = (n: string) => {
    index.set(n, next)
    low.set(n, next++)
    stack.push(n)
    onStack.add(n)
  }

  for (const start of [...graph.keys()].sort()) {
    if (index.has(start)) continue
    const work: { node: string; i: number }[] = [{ node: start, i: 0 }]
    enter(start)
    while (work.length) {
      const top = work[work.length - 1]
      const out = edges(top.node)
      if (top.i < out.length) {
        const m = out[top.i++]
        if (!index.has(m)) {
          enter(m)
          work.push({ node: m, i: 0 })
        } else if (onStack.has(m)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(m)!))
        }
        continue
      }
      work.pop()
      if (work.length) {
        const parent = work[work.length - 1].node
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!))
      }
      if (low.get(top.node) === index.get(top.node)) {
        const knot: string[] = []
        let m: string
        do {
          m = stack.pop()!
          onStack.delete(m)
          knot.push(m)
        } while (m !== top.node)
        if (knot.length > 1 || edges(top.node).includes(top.node)) knots.push(knot.sort())
      }
    }
  }

  return knots
    .sort((a, b) => (a[0] < b[0] ? -1 : 1))
    .map((knot) => ({ road: shortestRoundTrip(knot[0], new Set(knot), edges), knot }))
}

function shortestRoundTrip(from: string, within: Set<string>, edges: (n: string) => string[]): string[] {
  const cameFrom = new Map<string, string>()
  const queue = [from]
  for (let q = 0; q < queue.length; q++) {
    const n = queue[q]
    for (const m of edges(n)) {
      if (!within.has(m)) continue
      if (m === from) {
        const road = [n]
        while (road[0] !== from) road.unshift(cameFrom.get(road[0])!)
        return [...road, from]
      }
      if (!cameFrom.has(m)) {
        cameFrom.set(m, n)
        queue.push(m)
      }
    }
  }
  return [from, from]
}

/** The report lines for the circles, with paths relative to the root. */
export function describeCircles(circles: Circle[], root: string): string[] {
  const name = (f: string) => relative(root, f).split(sep).join('/')
  return circles.map(({ road, knot }) => {
    const others = knot.filter((f) => !road.includes(f))
    return `import circle: ${road.map(name).join(' → ')}${others.length ? ` (tied in as well: ${others.map(name).join(', ')})` : ''}`
  })
}

function main(): void {
  // names are resolved from the folder the script runs in: "@/" is its src/
  const root = process.cwd()
  const folders = process.argv.slice(2)
  const graph = importGraph(folders.length ? folders : ['src', 'server'], { root })
  const lines = describeCircles(findCircles(graph), root)
  if (lines.length) {
    for (const line of lines) console.error(line)
    console.error(`${lines.length} import circle${lines.length > 1 ? 's' : ''}: move what the modules share into a module below them.`)
    process.exit(1)
  }
  console.log(`no import circle among ${graph.size} modules`)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
