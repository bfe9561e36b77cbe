// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../index.ts'
import { resetState } from '../state.ts'

type App = Awaited<ReturnType<typeof createServer>>
let app: App

const before = process.env.DEMO_TEST_CONTROL
beforeAll(async () => {
  process.env.DEMO_TEST_CONTROL = '1'
  app = await createServer({ quiet: true, testControl: true })
})
afterAll(async () => {
  await app.close()
  if (before === undefined) delete process.env.DEMO_TEST_CONTROL
  else process.env.DEMO_TEST_CONTROL = before
})
beforeEach(() => resetState())

type Frame = { event: string; data: any; more?: boolean }

async function viewer(room: string, nick: string) {
  const ws = await app.injectWS(`/polyv/live/chat?roomId=${room}&userId=plv-${nick}&nick=${encodeURIComponent(nick)}&pic=/f.png`)
  const frames: Frame[] = []
  ws.on('message', (d: Buffer) => frames.push(JSON.parse(d.toString())))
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
    a.send({ type: 'history', count: 2, offset: 0 })
    const first = await a.next('HISTORY_MESSAGE')
    expect(first.data.map((m: any) => m.id)).toEqual(['seed-2', 'seed-3'])
    expect(first.more).toBe(true)
    // a picture message carries its picture as content, with a full address
    expect(first.data[1].content).toMatchObject({ type: 'chatImg', uploadImgUrl: expect.stringMatching(/\/images\/course\/cover-5\.png$/) })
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
    expect(heard.data).toMatchObject({ id: echo.data.id, content: '大家好[微笑]', user: { nick: 'A', userId: 'plv-A' } })
    a.send({ type: 'like', count: 1 })
    expect((await b.next('LIKES')).data).toMatchObject({ nick: 'A', count: 1 })
    expect((await a.next('LIKES')).data).toMatchObject({ nick: 'A' })
    expect(c.frames).toEqual([])
    // the message stays in the room's history
    b.send({ type: 'history', count: 20, offset: 0 })
    expect((await b.next('HISTORY_MESSAGE')).data.pop()).toMatchObject({ id: echo.data.id })
    for (const v of [a, b, c]) v.ws.terminate()
  })

  it('refuses empty and over-long messages', async () => {
    const a = await viewer('105003', 'A')
    a.send({ type: 'speak', content: '   ' })
    expect((await a.next('SPEAK_ERROR')).data.content).toBe('发言不能为空')
    a.send({ type: 'speak', content: 'x'.repeat(201) })
    expect((await a.next('SPEAK_ERROR')).data.content).toBe('发言过长')
    a.ws.terminate()
  })

  it('lets a test deliver any event to a room', async () => {
    const a = await viewer('105003', 'A')
    const res = await app.inject({ method: 'POST', url: '/__test/chat', payload: { roomId: '105003', event: 'KICK_USER', data: { user: { nick: '捣乱者' } } } })
    expect(res.json()).toMatchObject({ result: true })
    expect((await a.next('KICK_USER')).data).toMatchObject({ user: { nick: '捣乱者' } })
    await app.inject({ method: 'POST', url: '/__test/chat', payload: { roomId: '105003', event: 'REMOVE_HISTORY' } })
    await a.next('REMOVE_HISTORY')
    a.send({ type: 'history', count: 20, offset: 0 })
    expect((await a.next('HISTORY_MESSAGE')).data).toEqual([])
    a.ws.terminate()
  })

  it('plays a room\'s scripted feed while someone watches', async () => {
    const a = await viewer('105003', 'A')
    expect((await app.inject({ method: 'POST', url: '/__test/chat/feed', payload: { roomId: '105003', ms: 50 } })).json()).toMatchObject({ result: true })
    const first = await a.next('SPEAK')
    expect(first.data).toMatchObject({ content: '这道题先求导再看单调性', user: { nick: '王老师', actor: '讲师' } })
    expect((await a.next('SPEAK')).data.content).toBe('明白了[呲牙]')
    expect((await a.next('FLOWERS')).data).toMatchObject({ flowers: true, nick: '小周同学' })
    a.ws.terminate()
    expect((await app.inject({ method: 'POST', url: '/__test/chat/feed', payload: { roomId: 'nope' } })).json()).toMatchObject({ result: false })
  })
})
