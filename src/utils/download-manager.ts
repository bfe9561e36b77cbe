import { DOWNLOAD_STATE, downloader, type DownloadTask } from '@/platform/downloads'

// The app's offline copies: one course task per course with copies, one period task per copied
// period, read from the phone's download manager (which keeps them across runs), and the 1 s
// refresh of the course being shown.

export const FINISHED = DOWNLOAD_STATE.finished
export const PAUSED = DOWNLOAD_STATE.paused

export interface PeriodTask {
  periodid: string
  periodname: string
  state: number
  percent: number
  /** megabytes received, as shown */
  downloadedSize: string
  /** megabytes of the file, as shown */
  totalSize: string
  /** why the manager paused it, '' otherwise */
  error: string
  taskId: string
}

export interface CourseTask {
  courseid: string
  coursename: string
  imageUrl: string
  taskList: PeriodTask[]
}

export interface CopyCourse {
  courseid: string | number
  coursename: string
  imageUrl: string
}

export interface CopyPeriod {
  periodid: string | number
  periodname: string
  url: string
}

/** What the manager needs of the phone's download manager. */
export interface DownloadSource {
  ready(): Promise<void>
  list(): DownloadTask[]
  create(url: string, meta: Record<string, unknown>, id?: string): Promise<DownloadTask>
  pause(id: string): Promise<void>
  resume(id: string): Promise<void>
  remove(id: string): Promise<void>
  fileUrl(id: string): Promise<string>
}

const MB = 1024 * 1024

export function mb(bytes: number): string {
  return (Math.max(0, bytes) / MB).toFixed(2)
}

export function percentOf(done: number, total: number): number {
  if (!total || total <= 0) return 0
  return Math.min(100, Math.floor((done * 100) / total))
}

export function taskIdOf(courseid: unknown, periodid: unknown): string {
  return `course-${String(courseid)}-period-${String(periodid)}`
}

function periodTaskOf(t: DownloadTask): PeriodTask {
  return {
    periodid: String(t.meta.periodid ?? ''),
    periodname: String(t.meta.periodname ?? ''),
    state: t.state,
    percent: t.state === FINISHED ? 100 : percentOf(t.downloadedSize, t.totalSize),
    downloadedSize: mb(t.downloadedSize),
    totalSize: mb(t.totalSize),
    error: t.error,
    taskId: t.id,
  }
}

/** Course tasks in the order their first copy was made. */
export function courseTasksOf(tasks: DownloadTask[]): CourseTask[] {
  const byCourse = new Map<string, CourseTask>()
  for (const t of [...tasks].sort((a, b) => a.createdAt - b.createdAt)) {
    const courseid = String(t.meta.courseid ?? '')
    if (!courseid) continue
    let c = byCourse.get(courseid)
    if (!c) {
      c = { courseid, coursename: String(t.meta.coursename ?? ''), imageUrl: String(t.meta.imageUrl ?? ''), taskList: [] }
      byCourse.set(courseid, c)
    }
    c.taskList.push(periodTaskOf(t))
  }
  return [...byCourse.values()]
}

/** A task that is running or waiting to run (neither finished nor paused). */
export function isActive(state: number): boolean {
  return state !== FINISHED && state !== PAUSED
}

export class DownloadManager {
  currentCourseTask: CourseTask | null = null
  callback: (course: CourseTask | null) => void = () => {}
  timer: ReturnType<typeof setInterval> | undefined
  private readonly source: () => DownloadSource
  private ticking = false

  constructor(source: () => DownloadSource = downloader) {
    this.source = source
  }

  async courseList(): Promise<CourseTask[]> {
    const s = this.source()
    await s.ready()
    return courseTasksOf(s.list())
  }

  /** Makes one course the one shown (null when it has no copies any more). */
  async open(courseid: string | number): Promise<CourseTask | null> {
    const id = String(courseid)
    this.currentCourseTask = (await this.courseList()).find((c) => c.courseid === id) ?? { courseid: id, coursename: '', imageUrl: '', taskList: [] }
    return this.currentCourseTask
  }

  /** Re-reads the course shown. */
  async refresh(): Promise<CourseTask | null> {
    if (!this.currentCourseTask) return null
    const id = this.currentCourseTask.courseid
    const found = (await this.courseList()).find((c) => c.courseid === id)
    this.currentCourseTask = found ?? { ...this.currentCourseTask, taskList: [] }
    return this.currentCourseTask
  }

  /**
   * Calls `callback` now and, while a task of the course shown is running or waiting, once a
   * second after re-reading it; the timer stops by itself once none is.
   */
  createCallTimer(): void {
    this.clearTimer()
    this.callback(this.currentCourseTask)
    if (!this.needsTimer()) return
    this.timer = setInterval(() => void this.tick(), 1000)
  }

  clearTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  private needsTimer(): boolean {
    return !!this.currentCourseTask?.taskList.some((t) => isActive(t.state))
  }

  private async tick(): Promise<void> {
    if (this.ticking) return
    this.ticking = true
    try {
      await this.refresh()
    } finally {
      this.ticking = false
    }
    if (this.timer === undefined) return
    this.callback(this.currentCourseTask)
    if (!this.needsTimer()) this.clearTimer()
  }

  /** Starts copies of periods of one course; a period that already has a copy is left alone. */
  async add(course: CopyCourse, periods: CopyPeriod[]): Promise<void> {
    const s = this.source()
    await s.ready()
    for (const p of periods) {
      await s.create(
        p.url,
        { courseid: String(course.courseid), coursename: course.coursename, imageUrl: course.imageUrl, periodid: String(p.periodid), periodname: p.periodname },
        taskIdOf(course.courseid, p.periodid),
      )
    }
  }

  private taskOf(periodid: string | number): PeriodTask | undefined {
    return this.currentCourseTask?.taskList.find((t) => t.periodid === String(periodid))
  }

  async pause(periodid: string | number): Promise<void> {
    const t = this.taskOf(periodid)
    if (t) await this.source().pause(t.taskId)
  }

  async resume(periodid: string | number): Promise<void> {
    const t = this.taskOf(periodid)
    if (t) await this.source().resume(t.taskId)
  }

  async remove(periodids: (string | number)[]): Promise<void> {
    for (const id of periodids) {
      const t = this.taskOf(id)
      if (t) await this.source().remove(t.taskId)
    }
  }

  /** The local address of a finished copy ('' when there is none). */
  async fileOf(periodid: string | number): Promise<string> {
    const t = this.taskOf(periodid)
    if (!t || t.state !== FINISHED) return ''
    return this.source().fileUrl(t.taskId)
  }
}

let shared: DownloadManager | null = null

/** The app's one manager. */
export function downloadManager(): DownloadManager {
  if (!shared) shared = new DownloadManager()
  return shared
}
