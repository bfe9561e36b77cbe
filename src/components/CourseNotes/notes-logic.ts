import { PagedList, type PageReply } from '@/utils/paged-list'
import { handleSrc } from '@/utils/src'
import { getHistoryTime } from '@/utils/time'

// The notes of one period: the two lists, their paging and the rows as shown.

export interface NoteRow {
  UserFace: string
  username?: string
  adddate?: string
  bjcontent?: string
  time: string
  [k: string]: unknown
}

export const NOTE_TABS = [
  { title: '我的笔记', type: 'mes' },
  { title: '同学笔记', type: 'hes' },
] as const

export const PAGE_SIZE = 10

/** A whole number from 0 to 10^11, drawn once per mounting. */
export function drawHash(random: () => number = Math.random): number {
  return Math.round(1e11 * random())
}

/** The avatar completed with the school's address, with the cache-buster ("&" when it has a query). */
export function avatarUrl(face: unknown, apiDomain: string, hash: number): string {
  const src = handleSrc(face ?? '', apiDomain)
  return src + (src.includes('?') ? '&' : '?') + 'hash=' + hash
}

export function noteRow(raw: Record<string, unknown>, apiDomain: string, hash: number, now = Date.now()): NoteRow {
  const adddate = raw.adddate as string | undefined
  return {
    ...raw,
    UserFace: avatarUrl(raw.UserFace, apiDomain, hash),
    time: adddate ? getHistoryTime(adddate, now) : '',
  } as NoteRow
}

export interface NotesQuery {
  /** index of the list shown */
  active: () => number
  periodid: () => unknown
  apiDomain: () => string
  hash: number
  /** sends GetNotes with these fields; resolves with the reply body */
  get: (fields: Record<string, unknown>) => Promise<PageReply>
}

/**
 * The shown list. The server's `list` and `pagecount` are read; a reply without a list is
 * treated as refused (nothing changes), and any reply to an older request is dropped.
 */
export function createNotesList(q: NotesQuery): PagedList<NoteRow> {
  return new PagedList<NoteRow>({
    fetch: (page) =>
      q
        .get({ pageindex: page, pagesize: PAGE_SIZE, type: NOTE_TABS[q.active()]?.type ?? 'mes', Periodid: q.periodid() })
        .then((reply) => (reply && Array.isArray(reply.list) ? { ...reply, result: 1 } : { ...(reply ?? {}), result: 0 })),
    rows: (reply) => (reply.list as Record<string, unknown>[]).map((n) => noteRow(n, q.apiDomain(), q.hash)),
  })
}
