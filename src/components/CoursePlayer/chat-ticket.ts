import { GET, type ClientStore } from '@/api/client'
import { LIVE_ENDPOINTS } from '@/api/live'
import { isOk } from '@/api/reply'
import { isExpired, orExpired } from '@/utils/write-gate'
import type { ChatTicket } from '@/platform/live'

// The chat ticket of a live period's room, from the school. It is what lets the learner speak in
// the room; the live video service gets it in place of the learner's token.

export interface TicketAsk {
  courseid: unknown
  periodid: unknown
  roomid: unknown
}

/**
 * Asks the school for the room's ticket. Answers null for a guest (nothing is asked), a refusal,
 * a transport failure or a sign-in expiry: the learner then watches without speaking.
 */
export async function chatTicketFor(store: ClientStore & { isLogin?: unknown }, ask: TicketAsk): Promise<ChatTicket | null> {
  if (Number(store.isLogin) !== 1) return null
  const { path, keys } = LIVE_ENDPOINTS.ChatTicket
  let reply: unknown
  try {
    reply = await orExpired(GET(store, path, { courseid: ask.courseid, periodid: ask.periodid, roomid: ask.roomid }, keys))
  } catch {
    return null
  }
  if (isExpired(reply) || !isOk(reply)) return null
  const data = (reply as { data?: { ticket?: unknown; expiresIn?: unknown } }).data
  const ticket = typeof data?.ticket === 'string' ? data.ticket : ''
  if (!ticket) return null
  return { ticket, lifeMs: Math.max(0, Number(data?.expiresIn) || 0) * 1000 }
}
