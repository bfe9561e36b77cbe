import { navigateTo, switchTab } from '@/platform/nav'

// Opens what a server-sent link descriptor (banner, home item, splash advertisement) points at.

export interface NavLink {
  url?: string
  advLink?: string
  navType?: number | string
  urlType?: string
  urlInfoId?: number | string
  teachway?: number | string
  courseid?: number | string
  roomid?: number | string
  tcid?: number | string
  title?: string
  [field: string]: unknown
}

export interface NavTarget {
  how: 'tab' | 'open'
  url: string
}

const isSet = (v: unknown) => v !== undefined && v !== null && String(v) !== ''
const text = (v: unknown) => (isSet(v) ? String(v) : '')
// server values become query values: encoded here, decoded once by the page
const q = (v: unknown) => encodeURIComponent(text(v))
const same = (a: unknown, n: number) => isSet(a) && Number(a) === n

function asRoute(link: string): string {
  return link.startsWith('/') ? link : '/' + link
}

/** Where a link leads, or null when it leads nowhere. */
export function navTarget(link: NavLink | null | undefined): NavTarget | null {
  if (!link || typeof link !== 'object') return null
  const url = text(link.url) || text(link.advLink)
  const camp = same(link.teachway, 7)
  if (url) {
    if (same(link.navType, 1)) return { how: 'tab', url: asRoute(url) }
    if (same(link.navType, 2)) return { how: 'open', url: asRoute(url) }
    const id = link.urlInfoId
    switch (link.urlType) {
      case 'courseList':
        return { how: 'open', url: '/pages/course/courselist?classid=' + q(id) }
      case 'courseDes':
        return camp
          ? { how: 'open', url: '/pages/camp/index?id=' + q(isSet(id) ? id : link.courseid) }
          : { how: 'open', url: '/pages/course/courseview?courseid=' + q(id) }
      case 'testPaper':
        return { how: 'open', url: '/pages/exam/testpage?paperid=' + q(id) + '&categoryid=' + q(id) + '&name=testpage' }
      case 'article':
        return { how: 'open', url: '/pages/class-center/news/detail?infoid=' + q(id) }
      case 'teacher':
        return { how: 'open', url: '/pages/teacher/details?tcid=' + q(id) }
      case 'classroom':
        return { how: 'open', url: '/pages/class/commentlist?roomid=' + q(id) + '&title=' + q(link.title) }
    }
    // a web address: only http(s) or a server path (the hosted page puts the API base in front)
    if (/^[a-z][a-z0-9+.-]*:/i.test(url) && !/^https?:\/\//i.test(url)) return null
    return { how: 'open', url: '/pages/web/web?url=' + encodeURIComponent(url) }
  }
  if (isSet(link.roomid)) return { how: 'open', url: '/pages/class/commentlist?title=' + q(link.title) + '&roomid=' + q(link.roomid) }
  if (isSet(link.tcid)) return { how: 'open', url: '/pages/teacher/details?tcid=' + q(link.tcid) }
  const id = isSet(link.urlInfoId) ? link.urlInfoId : link.courseid
  if (isSet(id)) {
    return camp ? { how: 'open', url: '/pages/camp/index?id=' + q(id) } : { how: 'open', url: '/pages/course/courseview?courseid=' + q(id) }
  }
  return null
}

export function publicNav(link: NavLink | null | undefined): void {
  const t = navTarget(link)
  if (!t) return
  // routes outside the page table are refused by the page framework
  const go = t.how === 'tab' ? switchTab({ url: t.url }) : navigateTo({ url: t.url })
  void Promise.resolve()
    .then(() => go)
    .catch(() => console.warn('[utils] a link led to no page of the app'))
}
