import * as nav from './nav'
import * as system from './system'
import * as events from './events'
import { shareLog } from './share'
import { payLog } from './pay'
import { iapLog } from './iap'
import { albumRecords } from './album'

// Handles for browser tests and a phone shell: the platform's own state, never business data.
export function exposeTestSeams(extra: Record<string, unknown> = {}): void {
  const w = window as unknown as { __tovanu?: Record<string, unknown> }
  w.__tovanu = { ...(w.__tovanu ?? {}), nav, system: { log: system.systemLog }, events, share: { log: shareLog }, pay: { log: payLog }, iap: { log: iapLog }, album: { log: albumRecords }, ...extra }
}
