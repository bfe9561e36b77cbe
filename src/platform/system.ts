import { emit } from './events'

// What a phone shell would do itself; in the browser the calls are recorded.
export interface SystemLog {
  quit: number
  opened: string[]
}

export const systemLog: SystemLog = { quit: 0, opened: [] }

/** Leaves the app (a back press on a quit page). */
export function quit(): void {
  systemLog.quit++
  emit('system:quit')
}

/** Opens an http(s) address in the system browser; anything else is refused. */
export function openURL(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) {
    console.error('[system] refused to open a non-http(s) address')
    return false
  }
  systemLog.opened.push(url)
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}

export type Permission = 'storage' | 'camera' | 'microphone' | 'location' | 'phone'

/** Android runtime permissions; the browser grants what it can decide later. */
export async function requestPermissions(list: Permission[]): Promise<Record<Permission, boolean>> {
  const out = {} as Record<Permission, boolean>
  for (const p of list) out[p] = true
  return out
}
