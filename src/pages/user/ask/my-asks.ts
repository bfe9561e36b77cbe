// "我的提问": the status tabs, the channel chips, the request fields and where a post leads.

export const STATUS_TABS = [{ title: '全部' }, { title: '未解决' }, { title: '已解决' }]

export const CHANNELS = [
  { title: '全部', channelid: -1 },
  { title: '文章', channelid: 1 },
  { title: '问答', channelid: 10000 },
  { title: '班级', channelid: 10001 },
  { title: '课程', channelid: 10002 },
  { title: '教师', channelid: 10003 },
  { title: '播放页', channelid: 10004 },
]

/** The fields of page `page` for a status tab and a channel chip; both filters go together. */
export function listFields(index: number, typeIndex: number, page: number): Record<string, number> {
  return { showstatus: index - 1, page, pagesize: 10, channelid: CHANNELS[typeIndex]?.channelid ?? -1, mytype: 1 }
}

export interface OwnPost {
  flagid?: unknown
  topicid?: unknown
  courseid?: unknown
  [field: string]: unknown
}

/** The page a post opens by its channel, or null. */
export function postTarget(post: OwnPost): string | null {
  const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
  switch (Number(post.flagid)) {
    case 1:
      return '/pages/class-center/news/detail?infoid=' + q(post.topicid)
    case 10000:
      return '/pages/class-center/ask/details?topicid=' + q(post.topicid)
    case 10001:
      // a class post belongs to the class room
      return '/pages/class/commentlist?roomid=' + q(post.topicid)
    case 10002:
      return '/pages/course/courseview?courseid=' + q(post.courseid)
    case 10003:
      return '/pages/teacher/details?tcid=' + q(post.topicid)
    case 10004:
      return '/pages/course/courseplay?courseid=' + q(post.topicid)
    default:
      return null
  }
}
