// The school's regions (GetArea) as the linked columns of a picker.

export interface AreaNode {
  id: number | string
  name: string
  children?: AreaNode[]
}

export interface LinkedOption {
  text: string
  value: string
  children?: LinkedOption[]
}

export function toOptions(nodes: unknown): LinkedOption[] {
  if (!Array.isArray(nodes)) return []
  return nodes
    .filter((n): n is AreaNode => !!n && typeof n === 'object' && 'name' in n)
    .map((n) => {
      const kids = toOptions(n.children)
      return kids.length ? { text: String(n.name), value: String(n.id), children: kids } : { text: String(n.name), value: String(n.id) }
    })
}

/** The column indexes of three region ids; [0, 0, 0] where they are not found. */
export function positionOf(options: LinkedOption[], ids: readonly unknown[]): [number, number, number] {
  const out: [number, number, number] = [0, 0, 0]
  let level: LinkedOption[] | undefined = options
  for (let i = 0; i < 3 && level; i++) {
    const at: number = level.findIndex((o) => o.value === String(ids[i] ?? ''))
    if (at < 0) return [0, 0, 0]
    out[i] = at
    level = level[at].children
  }
  return out
}

/** What a confirmed choice reports: the region text and the three ids. */
export function chosenRegion(texts: string[], values: unknown[]): { name: string; ids: string[] } {
  const names = texts.filter((t) => t)
  return { name: names.join('-'), ids: values.filter((v) => v !== undefined && v !== null && v !== '').map(String) }
}
