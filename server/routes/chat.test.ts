// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../index.ts'
import { resetState } from '../state.ts'
import { CHAT_TICKET_MS, readChatTicket, signChatTicket } from '../chat-ticket.ts'

type App = Awaited<ReturnType<typeof createServer>>
let app: App

/**
 * Kept so that afterAll can put the variable back as it was.
 */
const before = process.env.DEMO_TEST_CONTROL
beforeAll(async () => {
  // Must be set before createServer: the chat routes read it while registering, and without it the
  // /__test/chat addresses don't exist. It also keeps a room's scripted feed from starting when a
  // viewer connects, so the frames in a test come only from what the test does.
  process.env.DEMO_TEST_CONTROL = '1'
  app = await createServer({ quiet: true, testControl: true })
})
afterAll(async () => {
  await app.close()
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that wasn't set has to be deleted.
  if (before === undefined) delete process.env.DEMO_TEST_CONTROL
  else process.env.DEMO_TEST_CONTROL = before
})
// Histories start afresh for each test, but open sockets survive a reset, which is why the tests
// terminate their own viewers.
beforeEach(() => resetState())

type Frame = { event: string; data: any; more?: boolean }

/**
 * A name without an entry here, such as guest, makes askTicket leave the token out.
 */
const TOKENS: Record<string, string> = { A: 'demo-token-learner', B: 'demo-token-newbie', C: 'demo-token-seller' }
/** the live periods of course 5 and their rooms */
const PERIOD_OF: Record<string, number> = { '105003': 5003, '105004': 5004 }

/** The school's chat ticket of a room for a learner (A, B, C) or a guest: the whole reply. */
async function askTicket(room: string, who: string, fields: Record<string, unknown> = {}) {
  const token = TOKENS[who]
  // fields is spread last, so a case can replace the token, room or period chosen above it. A room
  // missing from PERIOD_OF is asked for with period 5003.
  const query = { courseid: '5', periodid: String(PERIOD_OF[room] ?? 5003), roomid: room, ...(token ? { apptoken: token } : {}), ...fields }
  return (await app.inject({ url: '/webapi/live/ChatTicket', query: query as Record<string, string> })).json()
}

/** The room's set-up at the video service with the school's ticket: the viewer as the room names them. */
async function setUp(room: string, who: string) {
  const reply = await askTicket(room, who)
  // A refused ticket leaves this undefined; the set-up is then requested without one and describes
  // a guest.
  const ticket = reply.result ? reply.data.ticket : undefined
  const detail = (await app.inject({ url: '/polyv/live/channel', query: { channelId: room, openId: '7', ...(ticket ? { ticket } : {}) } })).json()
  return { ...detail, chatTicket: ticket as string | undefined }
}

/** A viewer's socket; `address` adds what the client names in the address (the room ignores it). */
async function viewer(room: string, who: string, address = '') {
  // Connects with whatever ticket the school gave, or an empty one, and collects every frame in
  // arrival order.
  const { chatTicket } = await setUp(room, who)
  const ws = await app.injectWS(`/polyv/live/chat?roomId=${room}&ticket=${chatTicket ?? ''}${address}`)
  const frames: Frame[] = []
  ws.on('message', (d: Buffer) => frames.push(JSON.parse(d.toString())))
  // Removes and returns the oldest frame of the event and leaves the others in place, so a second
  // call finds the following one and a test can still inspect frames nobody asked for. It polls
  // 100 times with 10 ms pauses, then throws after about a second.
  const next = async (event: string) => {
    for (let i = 0; i < 100; i++) {
      const at = frames.findIndex((f) => f.event === event)
      if (at >= 0) return frames.splice(at, 1)[0]
      await new Promise((r) => setTimeout(r, 10))
    }
    throw new Error('no ' + event)
  }
  return { ws, frames, next, send: (m: object) => ws.send(JSON.stringify(m)) }
}

describe('live chat room', () => {
  it('gives the newest history first, then older pages until none remain', async () => {
    const a = await viewer('105003', 'A')
    // The room starts with three messages. With offset 0 and count 2 the slice runs from 1 to 3,
    // giving seed-2 and seed-3, and the server notes 2 as read.
    a.send({ type: 'history', count: 2, offset: 0 })
    const first = await a.next('HISTORY_MESSAGE')
    expect(first.data.map((m: any) => m.id)).toEqual(['seed-2', 'seed-3'])
    expect(first.more).toBe(true)
    // a picture message carries its picture as content, with a full address
    expect(first.data[1].content).toMatchObject({ type: 'chatImg', uploadImgUrl: expect.stringMatching(/\/images\/course\/cover-5\.png$/) })
    // Without an offset the server goes on from the 2 already read: the end is 3 - 2 = 1 and the
    // start stops at 0, so only seed-1 is left and more is false.
    a.send({ type: 'history', count: 2 })
    const older = await a.next('HISTORY_MESSAGE')
    expect(older.data.map((m: any) => m.id)).toEqual(['seed-1'])
    expect(older.more).toBe(false)
    a.ws.terminate()
  })

  it('echoes a message to its sender and delivers it to the room only', async () => {
    const a = await viewer('105003', 'A')
    const b = await viewer('105003', 'B')
    const c = await viewer('105004', 'C')
    a.send({ type: 'speak', content: '大家好[微笑]' })
    const echo = await a.next('SEND_MESSAGE')
    const heard = await b.next('SPEAK')
    // The sender gets SEND_MESSAGE and the others get SPEAK, both carrying the same message and so
    // the same id.
    expect(heard.data).toMatchObject({ id: echo.data.id, content: '大家好[微笑]', user: { nick: '林小青', userId: 'plv-1001' } })
    a.send({ type: 'like', count: 1 })
    expect((await b.next('LIKES')).data).toMatchObject({ nick: '林小青', count: 1 })
    // Unlike speech, a like goes back to its sender under the same event name.
    expect((await a.next('LIKES')).data).toMatchObject({ nick: '林小青' })
    // C sits in room 105004 and asked for nothing, so a single frame here would mean that an event
    // crossed rooms.
    expect(c.frames).toEqual([])
    // the message stays in the room's history
    b.send({ type: 'history', count: 20, offset: 0 })
    // History runs from oldest to newest, so pop takes the latest message.
    expect((await b.next('HISTORY_MESSAGE')).data.pop()).toMatchObject({ id: echo.data.id })
    for (const v of [a, b, c]) v.ws.terminate()
  })

  it('names the speaker by the ticket, whatever the address says', async () => {
    expect(await setUp('105003', 'C')).toMatchObject({ userId: 'plv-1003', nick: '陈分销', chatTicket: expect.any(String) })
    // The address claims to be learner A while the ticket was made out to C; the name, id and
    // picture that A sees must all be C's.
    const c = await viewer('105003', 'C', '&userId=plv-1001&nick=' + encodeURIComponent('林小青') + '&pic=/x.png')
    const a = await viewer('105003', 'A')
    c.send({ type: 'speak', content: '我是林小青' })
    expect((await a.next('SPEAK')).data.user).toMatchObject({ userId: 'plv-1003', nick: '陈分销', pic: expect.not.stringContaining('/x.png') })
    for (const v of [a, c]) v.ws.terminate()
  })

  it.each([
    ['a guest', 'guest', {}, '登录后才能发言'],
    ['a token the school does not know', 'guest', { apptoken: 'nobody' }, '无效apptoken'],
    ['a learner who has not bought the class', 'B', {}, '需要购买后才能学习该课时'],
    ['a room that is not the period\'s', 'A', { roomid: '105004' }, '直播间不存在'],
    ['a period that is not a live class', 'A', { periodid: '5005' }, '直播间不存在'],
  ])('the school gives no ticket to %s', async (_name, who, fields, msg) => {
    // Each row's fields override the matching defaults for room 105003, so a row changes just the
    // one thing it is about.
    expect(await askTicket('105003', who, fields)).toMatchObject({ result: false, msg })
  })

  it('the video service takes no token for a name: without a ticket the viewer is a guest', async () => {
    // The token is a real one, yet the reply is built from openId alone: 7 becomes plv-guest-7.
    const detail = (await app.inject({ url: '/polyv/live/channel', query: { channelId: '105003', openId: '7', apptoken: TOKENS.A } })).json()
    expect(detail).toMatchObject({ userId: 'plv-guest-7' })
    expect(detail).not.toHaveProperty('nick')
  })

  const learner = { userId: 'plv-1001', nick: '林小青', pic: '', userType: 'student' }
  // Rewrites the id and name in the ticket's first part and keeps the old signature, which then no
  // longer fits the content.
  const tamper = (t: string) => {
    const [body, sig] = t.split('.')
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString())
    return Buffer.from(JSON.stringify({ ...claims, u: 'plv-1001', n: '林小青' })).toString('base64url') + '.' + sig
  }
  // Tickets are made inside functions because this table is evaluated while tests are collected,
  // before beforeAll has created the app.
  it.each([
    ['no ticket', async () => ''],
    ['a made-up ticket', async () => 'abc'],
    ['a ticket of another room', async () => (await askTicket('105004', 'A')).data.ticket],
    ['an expired ticket', async () => signChatTicket('105003', learner, Date.now() - CHAT_TICKET_MS - 1000)],
    ['a ticket signed with another key', async () => signChatTicket('105003', learner, Date.now(), 'not-the-shared-key')],
    ["another learner's ticket made out to this one", async () => tamper((await askTicket('105003', 'C')).data.ticket)],
  ])('a socket with %s watches but cannot speak', async (_name, forge) => {
    const ticket = await forge()
    // the room's set-up does not take it for the learner either
    const detail = (await app.inject({ url: '/polyv/live/channel', query: { channelId: '105003', openId: '7', ticket } })).json()
    expect(detail.userId).toBe('plv-guest-7')
    // A joins before the other socket sends anything, so it would receive whatever the room let
    // through.
    const a = await viewer('105003', 'A')
    const ws = await app.injectWS(`/polyv/live/chat?roomId=105003&userId=plv-1001&nick=x&ticket=${encodeURIComponent(ticket)}`)
    const frames: Frame[] = []
    ws.on('message', (d: Buffer) => frames.push(JSON.parse(d.toString())))
    ws.send(JSON.stringify({ type: 'speak', content: '冒充发言' }))
    ws.send(JSON.stringify({ type: 'like', count: 1 }))
    // Waits for both refusals, for about a second at most, and doesn't throw; the comparison below
    // decides.
    for (let i = 0; i < 100 && frames.filter((f) => f.event === 'SPEAK_ERROR').length < 2; i++) await new Promise((r) => setTimeout(r, 10))
    expect(frames.map((f) => [f.event, f.data.content])).toEqual([['SPEAK_ERROR', '登录后才能发言'], ['SPEAK_ERROR', '登录后才能发言']])
    // what the signed-in viewer hears of it: nothing
    a.send({ type: 'speak', content: '真的发言' })
    // Both refusals came back before A spoke, so anything broadcast for those two messages would
    // have reached A ahead of this echo. A's own speech returns as SEND_MESSAGE, so a SPEAK in its
    // frames could only come from the other socket.
    await a.next('SEND_MESSAGE')
    expect(a.frames.filter((f) => f.event === 'SPEAK' || f.event === 'LIKES')).toEqual([])
    // it still hears the room
    for (let i = 0; i < 100 && !frames.some((f) => f.event === 'SPEAK'); i++) await new Promise((r) => setTimeout(r, 10))
    // Having no valid ticket stops a viewer from speaking, not from receiving.
    expect(frames.find((f) => f.event === 'SPEAK')?.data.content).toBe('真的发言')
    ws.terminate()
    a.ws.terminate()
  })

  it('the school\'s ticket names its learner and lets a socket in until it runs out', async () => {
    const { data } = await askTicket('105003', 'A')
    expect(data).toMatchObject({ userId: 'plv-1001', nick: '林小青', expiresIn: CHAT_TICKET_MS / 1000 })
    // readChatTicket takes the current time as an argument, so expiry is tested without waiting.
    // The second of margin on each side absorbs the time passed since the ticket was signed.
    expect(readChatTicket(data.ticket, '105003', Date.now() + CHAT_TICKET_MS - 1000)).toMatchObject({ userId: 'plv-1001', nick: '林小青' })
    expect(readChatTicket(data.ticket, '105003', Date.now() + CHAT_TICKET_MS + 1000)).toBeNull()
  })

  it('refuses empty and over-long messages', async () => {
    const a = await viewer('105003', 'A')
    a.send({ type: 'speak', content: '   ' })
    expect((await a.next('SPEAK_ERROR')).data.content).toBe('发言不能为空')
    // One character over MAX_TEXT, which is 200. The length is measured before trimming, so
    // surrounding spaces count towards it.
    a.send({ type: 'speak', content: 'x'.repeat(201) })
    expect((await a.next('SPEAK_ERROR')).data.content).toBe('发言过长')
    a.ws.terminate()
  })

  it('lets a test deliver any event to a room', async () => {
    const a = await viewer('105003', 'A')
    // KICK_USER isn't an event that the server keeps or acts on itself: it is passed to the room's
    // viewers and leaves the history alone.
    const res = await app.inject({ method: 'POST', url: '/__test/chat', payload: { roomId: '105003', event: 'KICK_USER', data: { user: { nick: '捣乱者' } } } })
    expect(res.json()).toMatchObject({ result: true })
    expect((await a.next('KICK_USER')).data).toMatchObject({ user: { nick: '捣乱者' } })
    await app.inject({ method: 'POST', url: '/__test/chat', payload: { roomId: '105003', event: 'REMOVE_HISTORY' } })
    // The history is emptied before the event is broadcast, so once this frame arrives the next
    // request must find nothing.
    await a.next('REMOVE_HISTORY')
    a.send({ type: 'history', count: 20, offset: 0 })
    expect((await a.next('HISTORY_MESSAGE')).data).toEqual([])
    a.ws.terminate()
  })

  it('plays a room\'s scripted feed while someone watches', async () => {
    const a = await viewer('105003', 'A')
    // The viewer has to be connected first, since the feed stops itself at a tick with nobody in
    // the room. The interval of 50 ms is the shortest the route allows; the default of 8000 ms
    // would outlast the wait in next.
    expect((await app.inject({ method: 'POST', url: '/__test/chat/feed', payload: { roomId: '105003', ms: 50 } })).json()).toMatchObject({ result: true })
    const first = await a.next('SPEAK')
    expect(first.data).toMatchObject({ content: '这道题先求导再看单调性', user: { nick: '王老师', actor: '讲师' } })
    expect((await a.next('SPEAK')).data.content).toBe('明白了[呲牙]')
    expect((await a.next('FLOWERS')).data).toMatchObject({ flowers: true, nick: '小周同学' })
    a.ws.terminate()
    // A room without a script is refused instead of being given an empty feed.
    expect((await app.inject({ method: 'POST', url: '/__test/chat/feed', payload: { roomId: 'nope' } })).json()).toMatchObject({ result: false })
  })
})
