import { PlayVod } from '@/api/course'
import { useStore } from '@/store'
import { planVod, polyvResult, TEXTS, type Source } from '@/components/CoursePlayer/sources'
import { getVodVideo } from '@/platform/live'
import { isHls } from '@/platform/media'
import { getVideo as ccGetVideo } from '@/lib/bokecc/ccvideo'

// Which periods can be copied, and the file a copy fetches: the player's own road (play
// information, then the video service's address lookup), keeping the first address that is one
// whole file (a stream cut in segments cannot be kept as one copy).

export const OFFLINE_TEXTS = {
  noFile: '该课时暂不支持缓存',
} as const

export interface OfflinePeriodLike {
  periodid?: unknown
  periodname?: unknown
  type?: unknown
  teachWay?: unknown
  $isCanLearn?: unknown
}

function num(v: unknown): number {
  return v === '' || v === null || v === undefined ? 0 : Number(v)
}

/**
 * The periods offered for copying: video periods open to the learner, of a course that is not
 * live. A free trial is not offered: its copy would hold the whole video.
 */
export function copyablePeriods<T extends OfflinePeriodLike>(periods: T[], courseTeachway: unknown): T[] {
  if (num(courseTeachway) === 5) return []
  return periods.filter((p) => num(p.teachWay) !== 5 && num(p.type) === 0 && num(p.$isCanLearn) === 1)
}

/** The first source that is one whole file. */
export function wholeFile(sources: Source[]): string {
  return sources.find((s) => s.src && !isHls(s.src))?.src ?? ''
}

export type OfflineSource = { ok: true; url: string } | { ok: false; msg: string }

function polyv(vid: string, ts: string, sign: string): Promise<ReturnType<typeof polyvResult>> {
  return new Promise((resolve) => getVodVideo({ vid, ts, sign, sid: '', callback: (a) => resolve(polyvResult(a)) }))
}

/** The address of the file to copy for one period; a refusal carries the server's text. */
export async function resolveOfflineSource(courseid: unknown, periodid: unknown): Promise<OfflineSource> {
  const reply = await PlayVod({ courseid, periodid })
  const plan = planVod(reply, 'vod', String(useStore().apiDomain ?? ''))
  let sources: Source[] = []
  switch (plan.kind) {
    case 'error':
      return { ok: false, msg: plan.msg || OFFLINE_TEXTS.noFile }
    case 'sources':
      sources = plan.sources
      break
    case 'polyv': {
      const res = await polyv(plan.vid, plan.ts, plan.sign)
      if (!res.ok) return { ok: false, msg: res.msg }
      sources = res.sources
      break
    }
    case 'bokecc': {
      const list = await ccGetVideo({ vid: plan.vid })
      if (!list?.length) return { ok: false, msg: TEXTS.notFound }
      sources = list
      break
    }
    default:
      return { ok: false, msg: OFFLINE_TEXTS.noFile }
  }
  const url = wholeFile(sources)
  return url ? { ok: true, url } : { ok: false, msg: OFFLINE_TEXTS.noFile }
}
