/*
 * Exercises the offline-copy manager against an in-memory source, so no real download runs. The
 * pure helpers are checked on literal tasks first; the class is then driven through the order a
 * page uses: open a course, set the callback, start the timer. The refresh cases swap in fake
 * time, and the last group checks which calls reach the source after period ids are looked up in
 * the opened course.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DownloadTask } from '@/platform/downloads'
import { DownloadManager, courseTasksOf, mb, percentOf, type DownloadSource } from './download-manager'

/**
 * The last three numbers are bytes received, bytes in total and creation time, which decides the
 * order of courses and periods.
 */
function task(id: string, state: number, meta: Record<string, unknown>, done = 0, total = 0, at = 0): DownloadTask {
  return { id, url: '/v.mp4', state, downloadedSize: done, totalSize: total, etag: '', type: 'video/mp4', error: '', chunks: 0, createdAt: at, meta }
}

function fakeSource(tasks: DownloadTask[]): DownloadSource & { tasks: DownloadTask[] } {
  return {
    tasks,
    ready: async () => {},
    list() {
      // Tasks are read afresh and copied on each call, so a later change to `tasks` stays
      // invisible to the manager until it lists again, as with a real re-read.
      return this.tasks.map((t) => ({ ...t }))
    },
    create: vi.fn(async (url: string, meta: Record<string, unknown>, id?: string) => task(id ?? 'x', 0, meta)),
    pause: vi.fn(async () => {}),
    resume: vi.fn(async () => {}),
    remove: vi.fn(async () => {}),
    fileUrl: vi.fn(async (id: string) => 'blob:' + id),
  }
}

const course4 = { courseid: '4', coursename: '办公软件高效进阶', imageUrl: '/c4.png' }
const p = (periodid: number, periodname: string) => ({ ...course4, periodid: String(periodid), periodname })

describe('course tasks', () => {
  it('groups copies by course in the order they were made, with sizes in MB', () => {
    const list = courseTasksOf([
      task('b', 5, { courseid: '8', coursename: '时间管理', imageUrl: '', periodid: '8002', periodname: '四象限法' }, 0, 0, 3),
      task('a', 4, p(4002, '表格基础'), 3 * 1048576, 3 * 1048576, 1),
      task('c', 3, p(4008, '母版与版式'), 524288, 2097152, 2),
    ])
    // Course 8 is passed first but was created at 3, while course 4 has copies made at 1 and 2, so
    // course 4 leads and its periods run 4002, 4008.
    expect(list.map((c) => [c.courseid, c.taskList.length])).toEqual([['4', 2], ['8', 1]])
    expect(list[0].taskList[1]).toMatchObject({ periodid: '4008', percent: 25, downloadedSize: '0.50', totalSize: '2.00', state: 3 })
    expect(list[0].taskList[0]).toMatchObject({ percent: 100, downloadedSize: '3.00' })
  })

  // The edge rows: a zero total gives 0 instead of a division, 99.5 is floored to 99 so an
  // unfinished copy doesn't show 100, and 150 is capped at 100.
  it.each([
    [0, 0, 0], [50, 200, 25], [199, 200, 99], [300, 200, 100],
  ])('percent of %i of %i is %i', (d, t, want) => {
    expect(percentOf(d, t)).toBe(want)
  })

  it('shows MB with two decimals', () => {
    expect([mb(0), mb(88198), mb(1048576 * 1.5)]).toEqual(['0.00', '0.08', '1.50'])
  })
})

describe('refresh timer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('calls back once and starts no timer when every task is finished', async () => {
    const m = new DownloadManager(() => fakeSource([task('a', 4, p(4002, '表格基础'), 10, 10)]))
    await m.open(4)
    const cb = vi.fn()
    m.callback = cb
    m.createCallTimer()
    expect(cb).toHaveBeenCalledTimes(1)
    expect(m.timer).toBeUndefined()
  })

  it('starts no timer when the unfinished tasks are all paused', async () => {
    // State 5 counts as paused, and nothing can progress until it is resumed, so polling would be
    // pointless.
    const m = new DownloadManager(() => fakeSource([task('a', 5, p(4002, '表格基础'), 5, 10)]))
    await m.open(4)
    m.createCallTimer()
    expect(m.timer).toBeUndefined()
  })

  it('refreshes every second while a copy runs and stops once it has finished', async () => {
    // One active task is enough to keep the timer going although the other is finished. Both have
    // creation time 0 and the sort is stable, so task a stays at index 0, where the callback
    // reads.
    const src = fakeSource([task('a', 3, p(4002, '表格基础'), 0, 100), task('b', 4, p(4008, '母版与版式'), 1, 1)])
    const m = new DownloadManager(() => src)
    await m.open(4)
    const seen: number[] = []
    m.callback = (c) => seen.push(c!.taskList[0].percent)
    m.createCallTimer()
    expect(m.timer).toBeDefined()
    src.tasks[0].downloadedSize = 40
    // The async form is needed because a tick awaits the re-read before calling back; it lets
    // those promises settle.
    await vi.advanceTimersByTimeAsync(1000)
    src.tasks[0] = { ...src.tasks[0], downloadedSize: 100, state: 4 }
    await vi.advanceTimersByTimeAsync(1000)
    // 0 comes from the immediate call, 40 and 100 from the two ticks. The tick that sees state 4
    // still reports it before clearing the timer.
    expect(seen).toEqual([0, 40, 100])
    expect(m.timer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(3000)
    expect(seen).toHaveLength(3)
  })

  it('stops when the page clears it', async () => {
    // State 0 is active, so a timer does start here and the single call counted below is the
    // immediate one.
    const m = new DownloadManager(() => fakeSource([task('a', 0, p(4002, '表格基础'))]))
    await m.open(4)
    const cb = vi.fn()
    m.callback = cb
    m.createCallTimer()
    m.clearTimer()
    await vi.advanceTimersByTimeAsync(5000)
    expect(cb).toHaveBeenCalledTimes(1)
  })
})

describe('actions on the course shown', () => {
  it('reach the download manager by task, and play only finished copies', async () => {
    const src = fakeSource([task('a', 4, p(4002, '表格基础'), 1, 1), task('b', 3, p(4008, '母版与版式'), 0, 9)])
    const m = new DownloadManager(() => src)
    await m.open('4')
    await m.pause('4008')
    // Period 9999 has no copy in the opened course and is skipped, hence one call to the source.
    await m.remove(['4002', '9999'])
    expect(src.pause).toHaveBeenCalledWith('b')
    expect(src.remove).toHaveBeenCalledTimes(1)
    expect(await m.fileOf('4008')).toBe('')
    // Still found after the removal, because the fake's `remove` deletes nothing and the manager
    // keeps its opened course until it re-reads it.
    expect(await m.fileOf('4002')).toBe('blob:a')
  })

  it('names each copy by course and period so a period is never copied twice', async () => {
    const src = fakeSource([])
    const m = new DownloadManager(() => src)
    await m.add({ courseid: 4, coursename: 'c', imageUrl: '' }, [{ periodid: 4002, periodname: '表格基础', url: '/media/a.mp4' }])
    expect(src.create).toHaveBeenCalledWith('/media/a.mp4', expect.objectContaining({ courseid: '4', periodid: '4002' }), 'course-4-period-4002')
  })
})
