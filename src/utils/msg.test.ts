/*
 * Runs msg and $msg through one body, with the toast call replaced by a recorder and the clock
 * faked, to pin the toast's fields and the 1500 ms wait.
 */
import { describe, it, expect, vi } from 'vitest'
import { msg } from './msg'
import { $msg } from './index'

const toasts = vi.hoisted(() => [] as any[])
vi.mock('@/platform/ui', () => ({ showToast: (o: any) => toasts.push(o) }))
vi.mock('@/store', () => ({ getStore: () => ({ apiDomain: '' }) }))

describe('msg', () => {
  it.each([
    ['msg', msg],
    ['$msg', $msg],
  ])('%s shows the toast and resolves 1500 ms later', async (_n, fn) => {
    vi.useFakeTimers()
    try {
      toasts.length = 0
      let done = false
      void fn('报名成功', 'success').then(() => (done = true))
      void fn('请输入问题内容', 'none')
      expect(toasts).toEqual([
        { title: '报名成功', icon: 'success', duration: 1500 },
        { title: '请输入问题内容', icon: 'none', duration: 1500 },
      ])
      // After 1499 ms the promise must still be pending; the next millisecond resolves it, so a
      // chained navigation cannot come early.
      await vi.advanceTimersByTimeAsync(1499)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(done).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
