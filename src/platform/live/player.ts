/*
 * Asks the live service for a room's stream and reports the answer through the caller's callbacks.
 * The closure keeps the latest answer, the last play position and a destroyed flag: getVideo fills
 * the answer that getReconnectSrc builds on, and updateTime supplies the position. An answer that
 * arrives after destroy is dropped.
 */
import { getJson } from './service'

// The live player kit of the live video service: made per start, it finds the room's stream and
// announces what to show (the live stream, a warm-up picture or video, a recording).

export type LiveType = 'live' | 'warmImage' | 'warmVideo' | 'vod'

export interface LiveVideoOptions {
  uid: string
  vid: string
  isSkinWhite?: boolean
  statistics?: Record<string, unknown>
  vodsrc?: string
  /**
   * Called for failures too: then only errorCode is set.
   */
  success: (answer: { src?: string; flvSrc?: string; errorCode?: string | number }) => void
  onChangeType?: (name: LiveType | string, address: string) => void
  onNetWorkChange?: (offline: boolean) => void
  onApiStatus?: (status: unknown) => void
}

export interface LivePlayerKit {
  getVideo(o: LiveVideoOptions): void
  updateTime(seconds: number): void
  getReconnectSrc(cb: (address: string) => void): void
  destroy(): void
}

interface StreamAnswer {
  errorCode?: string | number
  status?: string
  src?: string
  flvSrc?: string
  warmImage?: string
  warmVideo?: string
}

export function createLivePlayer(): LivePlayerKit {
  let destroyed = false
  let current: StreamAnswer = {}
  let netHandler: (() => void) | null = null
  let lastTime = 0

  return {
    getVideo(o) {
      if (typeof window !== 'undefined' && o.onNetWorkChange) {
        const report = () => !destroyed && o.onNetWorkChange?.(!navigator.onLine)
        // Kept so that destroy can remove the very function that was registered.
        netHandler = report
        window.addEventListener('online', report)
        window.addEventListener('offline', report)
      }
      getJson<StreamAnswer>('/live/stream', { channelId: o.vid, uid: o.uid }).then(
        (a) => {
          if (destroyed) return
          current = a ?? {}
          o.onApiStatus?.(current.status ?? '')
          // Undefined, null and '' mean no error; a numeric 0 still counts as an error code.
          if (current.errorCode !== undefined && current.errorCode !== null && current.errorCode !== '') {
            o.success({ errorCode: current.errorCode })
            return
          }
          o.success({ src: current.src ?? '', flvSrc: current.flvSrc ?? '' })
          // A recording given by the caller wins over the room's status; a status not matched
          // below falls through to live.
          if (o.vodsrc) o.onChangeType?.('vod', o.vodsrc)
          else if (current.status === 'warmImage') o.onChangeType?.('warmImage', current.warmImage ?? '')
          else if (current.status === 'warmVideo') o.onChangeType?.('warmVideo', current.warmVideo ?? '')
          else o.onChangeType?.('live', current.src ?? '')
        },
        () => {
          // Reached on a failed fetch, a non-2xx status or a body that is not JSON, since getJson
          // rejects for each.
          if (!destroyed) o.success({ errorCode: 'network' })
        },
      )
    },
    updateTime(seconds) {
      lastTime = Number(seconds) || 0
    },
    getReconnectSrc(cb) {
      // With src 'a.flv?k=1' and time 12.6 the callback gets 'a.flv?k=1&t=13'; without a src it
      // gets ''.
      if (!destroyed) cb((current.src ?? '') + (current.src ? (current.src.includes('?') ? '&' : '?') + 't=' + Math.round(lastTime) : ''))
    },
    destroy() {
      destroyed = true
      if (netHandler && typeof window !== 'undefined') {
        window.removeEventListener('online', netHandler)
        window.removeEventListener('offline', netHandler)
      }
      netHandler = null
    },
  }
}

export default { createLivePlayer }
