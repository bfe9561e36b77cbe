// The reply body of the school's web API.
export interface ApiReply {
  result: boolean | number
  msg: string
  data?: unknown
  [key: string]: unknown
}

export function ok(data?: unknown, extra: Record<string, unknown> = {}): ApiReply {
  return { result: true, msg: '', data: data ?? null, ...extra }
}

export function fail(msg: string, extra: Record<string, unknown> = {}): ApiReply {
  return { result: false, msg, data: null, ...extra }
}

// A paged slice of a list, with both spellings of the page count that endpoints use. No rows
// make no pages, so the list shows its empty state rather than an end of list.
export function paged<T>(list: T[], page: unknown, pagesize: unknown, extra: Record<string, unknown> = {}): ApiReply {
  const size = Math.max(1, Number(pagesize) || 10)
  const p = Math.max(1, Number(page) || 1)
  const pageCount = Math.ceil(list.length / size)
  return ok(list.slice((p - 1) * size, p * size), { pageCount, pagecount: pageCount, totalcount: list.length, ...extra })
}

export const EXPIRED = '无效apptoken'
