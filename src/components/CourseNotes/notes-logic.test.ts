/*
 * Checks the paging of the note lists and the shaping of a single row without mounting a
 * component. The harness records every request and holds it open until the test answers it by
 * index, so replies can arrive in any order. Changing the harness's active list or period affects
 * the next request, because the query reads both through functions. The row tests pass in the hash
 * and the clock to get fixed results.
 */
import { describe, expect, it, vi } from 'vitest'
import { avatarUrl, createNotesList, drawHash, noteRow } from './notes-logic'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

const D = 'https://school.test'

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function harness(pagecount = 3) {
  let active = 0
  let periodid: unknown = 5003
  const sent: Record<string, unknown>[] = []
  const waiting: { fields: Record<string, unknown>; answer: (r: object) => void }[] = []
  const list = createNotesList({
    active: () => active,
    periodid: () => periodid,
    apiDomain: () => D,
    hash: 7,
    get: (fields) => {
      sent.push(fields)
      const d = deferred<any>()
      // sent and waiting grow together, so reply(i) answers the request recorded in sent[i].
      waiting.push({ fields, answer: d.resolve })
      return d.promise
    },
  })
  // The user name is built from the request's own page and type: page 2 of the second list gives
  // "p2-hes". The rows therefore show which requests were applied. extra is spread last and can
  // override the list or the result.
  const reply = (i: number, extra: object = {}) => {
    const w = waiting[i]
    w.answer({ result: 1, pagecount, list: [{ UserFace: '/f.png', username: `p${w.fields.pageindex}-${w.fields.type}`, adddate: '2026-12-01 10:00:00', bjcontent: 'x' }], ...extra })
  }
  return { list, sent, reply, setActive: (i: number) => (active = i), setPeriod: (p: unknown) => (periodid = p) }
}

const names = (rows: { username?: string }[]) => rows.map((r) => r.username)

describe('note lists', () => {
  it('pages 1 to 3, then offers no more; fields are as the server reads them', async () => {
    const h = harness(3)
    const first = h.list.load(1)
    // Readable without awaiting, since load sends its request before it first yields.
    expect(h.sent[0]).toEqual({ pageindex: 1, pagesize: 10, type: 'mes', Periodid: 5003 })
    h.reply(0)
    expect(await first).toBe('applied')
    expect(h.list.hasMore).toBe(true)
    const p2 = h.list.more()
    h.reply(1)
    await p2
    const p3 = h.list.more()
    h.reply(2)
    await p3
    expect(names(h.list.items)).toEqual(['p1-mes', 'p2-mes', 'p3-mes'])
    expect(h.list.hasMore).toBe(false)
    // With page 3 of 3 loaded, more() settles without a request, so sent stays at three entries.
    expect(await h.list.more()).toBe('skipped')
    expect(h.sent).toHaveLength(3)
  })

  it('after page 3 of one list, the other list starts at page 1 and then asks for page 2', async () => {
    const h = harness(3)
    for (let i = 0; i < 3; i++) {
      const p = i === 0 ? h.list.load(1) : h.list.more()
      h.reply(i)
      await p
    }
    h.setActive(1)
    // load(1) restarts the page count and replaces the rows. Without that restart the next more()
    // would go on from page 3 of the other list and ask for page 4.
    const p = h.list.load(1)
    h.reply(3)
    await p
    expect(h.sent[3]).toMatchObject({ pageindex: 1, type: 'hes' })
    expect(names(h.list.items)).toEqual(['p1-hes'])
    const m = h.list.more()
    expect(h.sent[4]).toMatchObject({ pageindex: 2, type: 'hes' })
    h.reply(4)
    await m
    expect(names(h.list.items)).toEqual(['p1-hes', 'p2-hes'])
  })

  it('drops the reply to an older request: a quick switch shows only the newer list', async () => {
    const h = harness(2)
    const mine = h.list.load(1)
    h.setActive(1)
    const theirs = h.list.load(1)
    // The newer request is answered first, so the older reply arrives when its list is no longer
    // the one wanted.
    h.reply(1)
    expect(await theirs).toBe('applied')
    h.reply(0)
    expect(await mine).toBe('stale')
    expect(names(h.list.items)).toEqual(['p1-hes'])
  })

  it('a reply without a list changes nothing', async () => {
    // Fills the list first, so there are rows that a bad reply could wrongly remove.
    const h = harness(2)
    const p = h.list.load(1)
    h.reply(0)
    await p
    const again = h.list.load(1)
    // An undefined list fails the Array.isArray check in createNotesList, which then hands on
    // result 0.
    h.reply(1, { list: undefined, result: 0, msg: '' })
    expect(await again).toBe('refused')
    expect(names(h.list.items)).toEqual(['p1-mes'])
  })
})

describe('note rows', () => {
  it.each([
    ['/images/user/a.png', 'https://school.test/images/user/a.png?hash=42'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png?hash=42'],
    ['https://cdn.test/a.png?x=1', 'https://cdn.test/a.png?x=1&hash=42'],
    ['//cdn.test/a.png?v=2', '//cdn.test/a.png?v=2&hash=42'],
  ])('avatar %s', (face, url) => {
    // The cases cover a site path, which gets the domain in front, and full or protocol-relative
    // addresses, which keep their own host.
    expect(avatarUrl(face, D, 42)).toBe(url)
  })

  it('adds the relative time and keeps the note', () => {
    // Five minutes after adddate; passing the clock in keeps the expected text independent of when
    // the test runs.
    const now = new Date('2026-12-01T10:05:00').getTime()
    const row = noteRow({ UserFace: '/f.png', username: 'A', adddate: '2026-12-01 10:00:00', bjcontent: '要点' }, D, 3, now)
    expect(row).toMatchObject({ UserFace: D + '/f.png?hash=3', username: 'A', bjcontent: '要点', time: '5分钟前' })
  })

  it('draws a whole number up to 10^11', () => {
    // 0.5 times 10^11 is 5e10; the second check uses the real random source, where only the
    // rounding makes the number whole.
    expect(drawHash(() => 0.5)).toBe(5e10)
    expect(Number.isInteger(drawHash())).toBe(true)
  })
})
