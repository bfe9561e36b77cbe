// Route paths and their queries, as the page framework reads them.

export type PageQuery = Record<string, string>

export interface ParsedUrl {
  /** page path without a leading slash */
  path: string
  query: PageQuery
  /** path and raw query as written */
  fullPath: string
}

/** Resolves a route against the folder of the page that opens it. */
export function resolvePath(target: string, fromPage?: string): string {
  const clean = target.trim()
  if (clean.startsWith('/')) return normalize(clean.slice(1).split('/'))
  const base = fromPage ? fromPage.replace(/^\/+/, '').split('/').slice(0, -1) : []
  return normalize([...base, ...clean.split('/')])
}

function normalize(parts: string[]): string {
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return out.join('/')
}

/** Query values stay the raw texts of the path: split at "&" and the first "=", not decoded. */
export function parseQuery(raw: string): PageQuery {
  const out: PageQuery = {}
  if (!raw) return out
  for (const pair of raw.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    if (i < 0) out[pair] = ''
    else out[pair.slice(0, i)] = pair.slice(i + 1)
  }
  return out
}

export function parseUrl(url: string, fromPage?: string): ParsedUrl {
  const q = url.indexOf('?')
  const pathPart = q < 0 ? url : url.slice(0, q)
  const rawQuery = q < 0 ? '' : url.slice(q + 1)
  const path = resolvePath(pathPart, fromPage)
  return { path, query: parseQuery(rawQuery), fullPath: rawQuery ? `${path}?${rawQuery}` : path }
}

/** Builds a route from a path and values that are already encoded where they need to be. */
export function buildUrl(path: string, query: Record<string, string | number | undefined | null> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${v}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}
