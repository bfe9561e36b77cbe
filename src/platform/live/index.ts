import { LiveChat, type RoomInit, type RoomDetail, type ChatTicket } from './room'
import { SocketChat } from './chat'
import { getJson } from './service'

export type { RoomInit, RoomDetail, LiveChat, ChatTicket }
export type { SendOutcome } from './room'
export { createLivePlayer } from './player'
export { getVideo as getVodVideo } from './vod'
export { emotionTable, emotionslist, type Emotion } from './emotions'
export { SocketChat, chatSocketUrl } from './chat'

// The live video service's room kit, held by the store for the app's lifetime.
// This stand-in keeps the account it is given; the room, chat and player live in the other
// modules of this folder.

export interface LiveAccount {
  apiId: string
  apiSecret: string
}

export interface LiveRoomKit {
  /** Called once per configuration with the live account (the secret deciphered at run time). */
  setApp(account: LiveAccount): void
  /** Whether an account has been given. */
  isConfigured(): boolean
  /** The account id in use ('' before setApp). */
  appId(): string
  /** Sets up a live room for this viewer: the channel's details and its chat. */
  init(o: RoomInit): Promise<{ detail: RoomDetail; chat: LiveChat }>
  /** Further members are added by the room and chat modules. */
  [member: string]: unknown
}

export function createLiveRoomKit(): LiveRoomKit {
  // The secret stays in this closure: not enumerable, not serialisable, never logged.
  let account: LiveAccount | null = null
  // the room's chat connection: one at a time, the previous room is left when another is set up
  let chat: SocketChat | null = null
  // set-ups in the order they were asked for: only the latest may take the chat connection
  let asked = 0
  const kit: LiveRoomKit = {
    setApp(a: LiveAccount) {
      account = { apiId: String(a?.apiId ?? ''), apiSecret: String(a?.apiSecret ?? '') }
    },
    isConfigured: () => !!account?.apiId,
    appId: () => account?.apiId ?? '',
    init: async (o: RoomInit) => {
      const mine = ++asked
      const appId = account?.apiId ?? ''
      const ticket = o.ticket?.ticket ? o.ticket : null
      const expires = ticket ? Date.now() + Math.max(0, Number(ticket.lifeMs) || 0) : 0
      // the service learns who this viewer is from the school's ticket alone
      const query: Record<string, unknown> = { channelId: o.channelId, appId, openId: o.openId }
      if (ticket) query.ticket = ticket.ticket
      const detail = await getJson<RoomDetail>('/live/channel', query)
      const setup = {
        // the room says who this viewer is; the name the app holds is only a fallback
        userId: String(detail.userId),
        userName: o.userName,
        roomName: String(o.channelId),
        pic: o.avatarUrl,
        micUserId: String(detail.userId),
        userType: detail.scene === 'ppt' ? ('slice' as const) : ('student' as const),
        ticket: ticket?.ticket ?? '',
      }
      // a set-up overtaken by a later one answers a chat without a connection, so it cannot
      // close the room the learner has moved on to
      if (mine !== asked) return { detail, chat: new LiveChat(setup) }
      chat?.close()
      chat = new SocketChat(setup, undefined, ticket && o.renewTicket ? { expires, renew: o.renewTicket } : undefined)
      return { detail, chat }
    },
  }
  Object.defineProperty(kit, 'secret', { enumerable: false, get: () => account?.apiSecret ?? '' })
  return kit
}
