import { wrapAll, type Endpoint } from './endpoints'

// Live classes: the chat ticket that lets the learner speak in a live period's room. The school
// signs it; the live video service gets the ticket and never the learner's token.

export const LIVE_ENDPOINTS = {
  ChatTicket: { method: 'GET', path: '/webapi/live/ChatTicket', keys: ['appToken', 'userId'] },
} satisfies Record<string, Endpoint>

const w = wrapAll(LIVE_ENDPOINTS)

export const { ChatTicket } = w

export default w
