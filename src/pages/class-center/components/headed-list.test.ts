/*
 * Drives the shared list of a record page with replies looked up by page number, and checks what
 * reaches the page object and the rows. An applied page appends rows, page 1 also sets the record,
 * and either outcome marks the page as loaded. The sharing helper is checked separately for its
 * fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { headedList, recordShare } from './headed-list'

// a record's page whose replies come from a table: page → reply
function page(replies: Record<number, Record<string, unknown>>, refusalEmpties: boolean) {
  const vm = { loaded: false, head: null as unknown, applied: 0 }
  const list = headedList<number>(vm, {
    // A page missing from the table answers as a refusal, so a test can turn a page into one by
    // deleting its entry.
    fetch: async (p) => replies[p] ?? { result: false, msg: '没有了' },
    head: (reply) => (vm.head = reply.name),
    refusalEmpties,
    applied: () => vm.applied++,
  })
  return { vm, list }
}

const ok = (name: string, data: number[], pageCount = 2) => ({ result: true, name, pageCount, data })

describe('the list of a record page', () => {
  it('takes the record from page 1 only, and draws once anything has answered', async () => {
    const { vm, list } = page({ 1: ok('小组', [1, 2]), 2: ok('别的', [3]) }, true)
    expect(vm.loaded).toBe(false)
    await list.load(1)
    await list.more()
    // Page 2 carries the name 别的, yet the head stays 小组; its row is appended, and applied has run
    // once for each of the two pages.
    expect([vm.loaded, vm.head, list.items, vm.applied]).toEqual([true, '小组', [1, 2, 3], 2])
  })

  it.each([
    ['empties', true, []],
    ['keeps', false, [1, 2]],
  ])('a refused page 1 %s the rows shown and still lets the page draw', async (_what, empties, rows) => {
    const replies: Record<number, Record<string, unknown>> = { 1: ok('小组', [1, 2]) }
    const { vm, list } = page(replies, empties)
    await list.load(1)
    delete replies[1]
    // The first load already set this flag. Clearing it proves that the refusal itself sets it
    // again.
    vm.loaded = false
    await list.load(1)
    // The record from the earlier answer survives in both cases; refusalEmpties decides about the
    // rows alone.
    expect([vm.loaded, list.items, vm.head]).toEqual([true, rows, '小组'])
  })

  it.each([
    ['a picture of its own', '小组', 'https://p/a.png', { title: '小组', imageUrl: 'https://p/a.png' }],
    ['no picture', undefined, '', { title: '', imageUrl: 'https://assets/default.png' }],
  ])('shares with %s', (_what, title, picture, want) => {
    // A missing title becomes an empty string, and an empty picture counts as none, so the default
    // is used.
    expect(recordShare(title, '/pages/x?id=1', picture, 'https://assets/default.png')).toEqual({ ...want, path: '/pages/x?id=1' })
  })
})
