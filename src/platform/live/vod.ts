import { getJson } from './service'

// On-demand address lookup of the live video service: addresses of one video in rising quality.

export interface VodAnswer {
  error?: string
  src?: string[]
  outflow?: boolean
  timeoutflow?: boolean
}

export interface VodLookup {
  vid: string
  ts?: string
  sign?: string
  sid?: string
  callback: (answer: VodAnswer) => void
}

export function getVideo(o: VodLookup): void {
  getJson<VodAnswer>('/vod/getvideo', { vid: o.vid, ts: o.ts ?? '', sign: o.sign ?? '', sid: o.sid ?? '' }).then(
    (a) => o.callback(a && typeof a === 'object' ? a : { error: '视频数据获取失败' }),
    () => o.callback({ error: '视频数据获取失败' }),
  )
}

export default { getVideo }
