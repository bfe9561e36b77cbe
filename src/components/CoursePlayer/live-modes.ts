// What the live player shows for each presentation the live player kit announces.

/** 1 live stream, 0 warm-up picture, 2 warm-up video or recording */
export type LiveMode = 0 | 1 | 2

export interface LiveStep {
  liveMode: LiveMode
  action: 'play' | 'picture'
  loop: boolean
}

const TABLE: Record<string, LiveStep> = {
  live: { liveMode: 1, action: 'play', loop: false },
  warmImage: { liveMode: 0, action: 'picture', loop: false },
  warmVideo: { liveMode: 2, action: 'play', loop: true },
  vod: { liveMode: 2, action: 'play', loop: false },
}

/**
 * The step for an announcement, or null when nothing changes: an unknown name, or "live"
 * repeated while the stream already shows (the surface is not reloaded).
 */
export function nextLiveState(current: LiveMode, name: string): LiveStep | null {
  if (name === 'live' && current === 1) return null
  return Object.prototype.hasOwnProperty.call(TABLE, name) ? TABLE[name] : null
}
