// Route values of the offline pages.

/** A query value as the route carries it, decoded once. */
export function decodeQuery(v: unknown): string {
  const s = v === undefined || v === null ? '' : String(v)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function taskPageUrl(courseid: string, coursename: string): string {
  return `/pages/user/local/index?courseid=${encodeURIComponent(courseid)}&coursename=${encodeURIComponent(coursename)}`
}

export function playerUrl(src: string): string {
  return '/pages/user/local/player?src=' + encodeURIComponent(src)
}

/** The footer of the task page: 0 none, 1 "全部开始" (only paused ones left), 2 "全部暂停". */
export function footerStatus(states: number[], finished = 4, paused = 5): number {
  if (states.some((s) => s !== finished && s !== paused)) return 2
  if (states.some((s) => s === paused)) return 1
  return 0
}

/** The button of a task outside delete mode. */
export function taskButton(state: number): '继续' | '播放' | '暂停' {
  if (state === 5) return '继续'
  if (state === 4) return '播放'
  return '暂停'
}
