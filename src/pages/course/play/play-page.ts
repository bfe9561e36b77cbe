// Decisions of the play page that need no screen.

export interface PlayTab {
  title: string
  key: 'content' | 'chatroom' | 'talk' | 'notes'
}

export interface StripPeriod {
  periodid?: unknown
  teachWay?: unknown
  $isCanLearn?: unknown
}

export const LOCKED_TEXT = '需要购买后才能学习该课时'

const LIVE_TABS: PlayTab[] = [
  { title: '内容', key: 'content' },
  { title: '聊天', key: 'chatroom' },
  { title: '问答', key: 'talk' },
  { title: '笔记', key: 'notes' },
]
const OTHER_TABS: PlayTab[] = [
  { title: '内容', key: 'content' },
  { title: '问答', key: 'talk' },
  { title: '笔记', key: 'notes' },
]

export function isLivePeriod(p: StripPeriod | undefined): boolean {
  return Number(p?.teachWay) === 5
}

export function tabsFor(p: StripPeriod | undefined): PlayTab[] {
  return (isLivePeriod(p) ? LIVE_TABS : OTHER_TABS).map((t) => ({ ...t }))
}

/** Open (1) or a free trial (3). */
export function canPlay(p: StripPeriod | undefined): boolean {
  const a = Number(p?.$isCanLearn)
  return a === 1 || a === 3
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/** Where the play page starts: the period the query names, else the first. */
export function startIndex(list: StripPeriod[], periodid: unknown): number {
  const i = list.findIndex((p) => sameId(p.periodid, periodid))
  return i >= 0 ? i : 0
}

/** The period that starts when the current one ends: the next one, when open or a trial. */
export function nextAfter(list: StripPeriod[], currentId: unknown): number {
  const i = list.findIndex((p) => sameId(p.periodid, currentId))
  if (i < 0 || i + 1 >= list.length) return -1
  return canPlay(list[i + 1]) ? i + 1 : -1
}

/**
 * Scroll position of the period strip for the card at `index` (cards 350 lu apart after a
 * 10 lu lead); the last card of two or more is shown with the one before it.
 */
export function stripScrollLeft(index: number, count: number, px: (lu: number) => number): number {
  if (count >= 2 && index === count - 1) return Math.max(px(350) * (index - 1) - px(10), 0)
  return Math.max(px(350) * index - px(10), 0)
}

/** The tab shown after the tab set changed: the same index, or the last tab when it shrank. */
export function keptTab(active: number, count: number): number {
  return Math.min(Math.max(0, active), Math.max(0, count - 1))
}

/** The pane at `index` that still needs its first load, or null when it has had it. */
export function paneToLoad(tabs: PlayTab[], index: number, loaded: string[]): PlayTab['key'] | null {
  const key = tabs[index]?.key
  return key && !loaded.includes(key) ? key : null
}
