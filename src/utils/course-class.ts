// The course class tree: flattening, and which classes are offered for a course kind.

export interface CourseClass {
  classId: number | string
  className?: string
  moduleswitch?: string
  childs?: CourseClass[] | null
  [field: string]: unknown
}

export interface FlatClass {
  hasChilds: boolean
  parentId: number | string
  level: number
  classId: number | string
  classID: number | string
  className: string
  moduleswitch: string | undefined
}

/** Every class, depth first, each before its own sub-classes. */
export function flattenClasses(tree: unknown): FlatClass[] {
  const out: FlatClass[] = []
  const walk = (nodes: unknown, parentId: number | string, level: number) => {
    if (!Array.isArray(nodes)) return
    for (const n of nodes as CourseClass[]) {
      if (!n || typeof n !== 'object') continue
      const childs = Array.isArray(n.childs) ? n.childs : undefined
      out.push({
        hasChilds: !!childs,
        parentId,
        level,
        classId: n.classId,
        classID: n.classId,
        className: String(n.className ?? ''),
        moduleswitch: typeof n.moduleswitch === 'string' ? n.moduleswitch : undefined,
      })
      if (childs) walk(childs, n.classId, level + 1)
    }
  }
  walk(tree, 0, 0)
  return out
}

/** The flag position of `moduleswitch` that stands for a course kind (teach way); positions 4 and 5 stand for none. */
export function modulePosition(teachway: unknown): number | null {
  const s = teachway === null || teachway === undefined ? '' : String(teachway).trim()
  if (s === '') return null
  switch (Number(s)) {
    case 0:
      return 2
    case 1:
    case 2:
      return 0
    case 3:
      return 3
    case 5:
      return 1
    case 6:
      return 7
    case 7:
      return 6
    default:
      return null
  }
}

const ANY_KIND = [0, 1, 2, 3, 6, 7]

/** Whether a class is offered for the kind; without a kind, for any of the kinds that have a position. */
export function offeredFor(moduleswitch: unknown, teachway?: unknown): boolean {
  if (typeof moduleswitch !== 'string') return false
  const p = modulePosition(teachway)
  if (p !== null) return moduleswitch.charAt(p) === '1'
  return ANY_KIND.some((i) => moduleswitch.charAt(i) === '1')
}

/** The flattened classes offered for the kind (any kind when none is given). */
export function offeredClasses(tree: unknown, teachway?: unknown): FlatClass[] {
  return flattenClasses(tree).filter((c) => offeredFor(c.moduleswitch, teachway))
}

/** A class as the filter bar shows it: up to three levels under a leading "全部". */
export interface ClassNode {
  classID: number | string
  className: string
  childList: ClassNode[]
  [field: string]: unknown
}

const sameId = (a: unknown, b: unknown) => String(a ?? '').trim() === String(b ?? '').trim()

/**
 * The class tree offered for a kind, built afresh from the flattened classes, and the class in
 * use: "0" when the kind does not offer it.
 */
export function getClassByTeachway(allClass: readonly FlatClass[] | null | undefined, teachway: unknown, classId: unknown): { tree: ClassNode[]; classId: string } {
  const copy: FlatClass[] = JSON.parse(JSON.stringify(allClass ?? []))
  const offered = copy.filter((c) => offeredFor(c.moduleswitch, teachway))
  const node = (c: FlatClass): ClassNode => ({ ...c, classID: c.classId, className: c.className, childList: [] })
  const childrenOf = (id: unknown) => offered.filter((c) => sameId(c.parentId, id))
  const top = offered
    .filter((c) => sameId(c.parentId, 0))
    .map((c) => {
      const n = node(c)
      n.childList = childrenOf(c.classId).map((child) => {
        const m = node(child)
        m.childList = childrenOf(child.classId).map(node)
        return m
      })
      return n
    })
  // only a class that stands in the tree can be in use: deeper or orphaned ones fall back too
  const inTree = (nodes: ClassNode[]): boolean => nodes.some((n) => sameId(n.classID, classId) || inTree(n.childList))
  const found = !sameId(classId, 0) && inTree(top)
  return { tree: [{ classID: '0', className: '全部', childList: [] }, ...top], classId: found ? String(classId).trim() : '0' }
}
