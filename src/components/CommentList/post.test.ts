/*
 * Checks the decisions behind the discussion list without mounting a component: box height,
 * picture addresses, upload replies, the sending sequence and the search for a post that got no
 * answer. The sending tests give `PostSender` fake steps that write into one shared log, so the
 * order of titles, uploads, post and toasts can be compared as a list. Pending promises stand for
 * slow or silent requests, and the sender's `busy` flag and the pictures' `url` fields show what
 * state a send leaves behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { emit } from '@/platform/events'
import { EXPIRED_EVENT } from '@/api/core'
import { PostSender, postLanded, prepareTopic, readUploadReply, safePicture, writeBoxHeight, type BoxPicture, type SendSteps } from './post'

const D = 'https://school.test'

describe('write box height', () => {
  // An open keyboard adds its height to the base, 240 + 300 = 540, whatever panel is open. A
  // negative height counts as no keyboard, so -5 gives the plain 240.
  it.each([
    [0, false, false, 240],
    [0, true, false, 480],
    [0, false, true, 480],
    [300, false, false, 540],
    // the keyboard wins over an open panel
    [300, true, false, 540],
    [-5, false, false, 240],
  ])('keyboard %i, emoji %s, pictures %s: %i', (k, e, p, h) => {
    expect(writeBoxHeight(k, e, p)).toBe(h)
  })
})

describe('picture addresses', () => {
  it.each([
    ['/uploads/a.png', `${D}/uploads/a.png`],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['//cdn.test/a.png', '//cdn.test/a.png'],
    ['', ''],
    [null, ''],
    ['data://x/a.png', ''],
  ])('%s → %s', (src, out) => {
    expect(safePicture(src, D)).toBe(out)
  })

  it('keeps nothing but same-origin paths under a relative school address', () => {
    expect(safePicture('/uploads/a.png', '')).toBe('/uploads/a.png')
    expect(safePicture('javascript:alert(1)', '')).toBe('')
    expect(safePicture('data:image/png;base64,xx', '')).toBe('')
  })

  it('prepares a post: avatar with the list hash, nodes, safe pictures only', () => {
    // Of the three pictures one survives: the script address and the record without `pic_url` both
    // become empty and are filtered out. The content splits into two nodes, the text and the
    // emoji.
    const t = prepareTopic(
      { userface: '/images/f.png', username: 'a', content: '好[微笑]', showpics: [{ pic_url: '/u/1.png' }, { pic_url: 'javascript:x' }, {}], adddate: '2026-12-30 12:00' },
      D,
      42,
    )
    expect(t.userface).toBe(`${D}/images/f.png?hash=42`)
    expect(t.contentArr).toHaveLength(2)
    expect(t.showpics).toEqual([{ pic_url: `${D}/u/1.png` }])
    expect(prepareTopic({ userface: '' }, D, 1).userface).toBe('')
  })
})

describe('upload reply', () => {
  // The reply may be text or an already parsed record, and a result of 1 counts as true. Success
  // also needs a `fileUrl`, so `{"result":true}` alone is refused. The server's message is kept
  // when there is one, otherwise the general failure text takes its place.
  it.each([
    ['{"result":true,"fileUrl":"/uploads/a.png","msg":""}', { ok: true, fileUrl: '/uploads/a.png' }],
    [{ result: 1, fileUrl: '/uploads/b.png' }, { ok: true, fileUrl: '/uploads/b.png' }],
    ['{"result":false,"fileUrl":"","msg":"只能上传图片"}', { ok: false, msg: '只能上传图片' }],
    ['<html>502 Bad Gateway</html>', { ok: false, msg: '图片上传失败，请重试' }],
    ['', { ok: false, msg: '图片上传失败，请重试' }],
    ['{"result":true}', { ok: false, msg: '图片上传失败，请重试' }],
    ['[1]', { ok: false }],
  ])('%s', (data, out) => {
    // `toMatchObject` compares only the fields a row lists, so the array case checks nothing but
    // `ok`.
    expect(readUploadReply(data)).toMatchObject(out)
  })
})

/**
 * Builds steps that succeed unless overridden, plus the log they share. An override replaces the
 * whole step, so it has to write its own log line if the test reads it. `hideLoading` writes no
 * line and is checked as a mock.
 */
function steps(over: Partial<SendSteps> = {}) {
  const log: string[] = []
  const s: SendSteps = {
    upload: vi.fn(async (local: string) => {
      log.push(`upload ${local}`)
      return JSON.stringify({ result: true, fileUrl: `/uploads/${local}.png`, msg: '' })
    }),
    post: vi.fn(async (f) => {
      log.push(`post ${f.content} [${f.photolist}]`)
      return { result: true }
    }),
    loading: vi.fn((t: string) => log.push(`loading ${t}`)),
    hideLoading: vi.fn(),
    toast: vi.fn((t: string, ok?: boolean) => log.push(`toast ${t}${ok ? ' ✓' : ''}`)),
    ...over,
  }
  return { s, log }
}

/**
 * An empty `url` marks a picture as not uploaded yet; `send` skips those that have one.
 */
const pics = (...names: string[]): BoxPicture[] => names.map((local) => ({ local, url: '' }))

describe('sending a post', () => {
  it('uploads the pictures in order, counting them, then posts their addresses', async () => {
    const { s, log } = steps()
    const list = pics('a', 'b', 'c')
    expect(await new PostSender(s).send('你好[微笑]', list)).toBe('posted')
    expect(log).toEqual([
      'loading 上传第1张图片', 'upload a',
      'loading 上传第2张图片', 'upload b',
      'loading 上传第3张图片', 'upload c',
      'post 你好[微笑] [/uploads/a.png,/uploads/b.png,/uploads/c.png]',
      'toast 发布成功 ✓',
    ])
    // The sender writes each address into the caller's own picture objects, and a retry depends on
    // that.
    expect(list.map((p) => p.url)).toEqual(['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'])
  })

  it('posts an empty photo list without pictures, and nothing at all without text', async () => {
    const { s, log } = steps()
    const sender = new PostSender(s)
    // The text is checked before the pictures are looked at, so picture `a` is never uploaded.
    expect(await sender.send('', pics('a'))).toBe('empty')
    expect(log).toEqual(['toast 请输入需要咨询的问题'])
    expect(await sender.send('问', [])).toBe('posted')
    expect(s.post).toHaveBeenCalledWith({ content: '问', photolist: '' })
  })

  it('stops at a refused upload, keeps what was uploaded, and a second attempt goes on from there', async () => {
    // Counts upload attempts over the three sends: 1 is `a`, accepted; 2 is `b`, refused; 3 is `b`
    // again, answered with HTML; 4 and 5 are `b` and `c`, accepted. So `a` is uploaded once and
    // `b` three times.
    let n = 0
    const { s, log } = steps({
      upload: vi.fn(async (local: string) => {
        log.push(`upload ${local}`)
        n++
        if (n === 2) return '{"result":false,"fileUrl":"","msg":"图片审核未通过"}'
        if (n === 3) return '<html>oops</html>'
        return { result: true, fileUrl: `/uploads/${local}.png` }
      }),
    })
    const sender = new PostSender(s)
    const list = pics('a', 'b', 'c')
    expect(await sender.send('x', list)).toBe('upload-refused')
    expect(s.post).not.toHaveBeenCalled()
    expect(log.at(-1)).toBe('toast 图片审核未通过')
    expect(list.map((p) => p.url)).toEqual(['/uploads/a.png', '', ''])
    // a reply that is no JSON counts as refused
    expect(await sender.send('x', list)).toBe('upload-refused')
    expect(log.at(-1)).toBe('toast 图片上传失败，请重试')
    expect(await sender.send('x', list)).toBe('posted')
    expect(log.filter((l) => l.startsWith('upload'))).toEqual(['upload a', 'upload b', 'upload b', 'upload b', 'upload c'])
    expect(s.post).toHaveBeenCalledWith({ content: 'x', photolist: '/uploads/a.png,/uploads/b.png,/uploads/c.png' })
  })

  // The last row has no message because a rejected post ends as `failed` without a toast from the
  // sender, whereas a rejected upload does get one.
  it.each([
    ['a transport failure of an upload', { upload: () => Promise.reject(new Error('network')) }, 'upload-failed', '图片上传失败，请重试'],
    ['a refused post', { post: async () => ({ result: false, msg: '发布太频繁' }) }, 'refused', '发布太频繁'],
    ['a transport failure of the post', { post: () => Promise.reject(new Error('network')) }, 'failed', undefined],
  ] as [string, Partial<SendSteps>, string, string | undefined][])('%s keeps the box and hides the indicator', async (_n, over, outcome, msg) => {
    const { s, log } = steps(over)
    const list = pics('a')
    expect(await new PostSender(s).send('x', list)).toBe(outcome)
    if (msg) expect(log.at(-1)).toBe(`toast ${msg}`)
    // Hiding happens in the `finally` of `send`, so it is reached on each of these early returns
    // too.
    expect(s.hideLoading).toHaveBeenCalled()
    expect(list).toHaveLength(1)
  })

  it('runs one send at a time', async () => {
    let release!: (v: { result: boolean }) => void
    const { s } = steps({ post: vi.fn(() => new Promise<{ result: boolean }>((r) => (release = r))) })
    const sender = new PostSender(s)
    // Without pictures, `send` runs up to its post before it first waits. By the time it returns
    // its promise, `busy` is set and `release` is assigned.
    const first = sender.send('x', [])
    await Promise.resolve()
    expect(sender.busy).toBe(true)
    // The second call returns before it touches a step, which is why the post is counted once
    // below.
    expect(await sender.send('x', [])).toBe('busy')
    release({ result: true })
    expect(await first).toBe('posted')
    expect(s.post).toHaveBeenCalledTimes(1)
    expect(sender.busy).toBe(false)
  })

  it('is free again when the sign-in expires while the post waits, and says nothing of success', async () => {
    const { s, log } = steps({ post: vi.fn(() => new Promise<{ result: boolean }>(() => {})) })
    const sender = new PostSender(s)
    const stuck = sender.send('x', [])
    await Promise.resolve()
    // The post never settles, so this event is the only thing that can end the wait.
    emit(EXPIRED_EVENT, {})
    expect(await stuck).toBe('expired')
    expect(sender.busy).toBe(false)
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([])
  })

  it('can give up a send that never answers, and a late answer leaves the next send alone', async () => {
    let lateAnswer!: (v: { result: boolean }) => void
    let nextAnswer!: (v: { result: boolean }) => void
    const post = vi
      .fn()
      .mockReturnValueOnce(new Promise<{ result: boolean }>((r) => (lateAnswer = r)))
      .mockReturnValueOnce(new Promise<{ result: boolean }>((r) => (nextAnswer = r)))
    const { s } = steps({ post })
    const sender = new PostSender(s)
    const stuck = sender.send('x', [])
    await Promise.resolve()
    // Sends are told apart by a run number. The first send is run 1, giving up moves the number to
    // 2 and the next send is run 3. When run 1 answers late, 1 is no longer the current number, so
    // its `finally` leaves `busy` and the loading indicator to run 3.
    sender.abandon()
    expect(sender.busy).toBe(false)
    const next = sender.send('y', [])
    await Promise.resolve()
    lateAnswer({ result: true })
    await stuck
    // the second send is still on its way
    expect(sender.busy).toBe(true)
    nextAnswer({ result: true })
    expect(await next).toBe('posted')
    expect(sender.busy).toBe(false)
  })
})

describe('sending a topic (the group texts)', () => {
  // `posted: null` makes the sender show the server's own message, and `address` turns the
  // uploaded path into a full address before it is stored and sent.
  const TOPIC = { empty: '请输入话题内容', uploading: (n: number) => `上传第${n}张图`, posted: null, address: (u: string) => 'https://school.test' + u }

  it('uploads in order under its own titles, sends full addresses and shows the server message', async () => {
    const { s, log } = steps({
      post: vi.fn(async (f) => {
        log.push(`post ${f.content} [${f.photolist}]`)
        return { result: true, msg: '发布成功啦' }
      }),
    })
    expect(await new PostSender(s, TOPIC).send('话题', pics('a', 'b'))).toBe('posted')
    expect(log).toEqual([
      'loading 上传第1张图', 'upload a', 'loading 上传第2张图', 'upload b',
      'post 话题 [https://school.test/uploads/a.png,https://school.test/uploads/b.png]',
      'toast 发布成功啦 ✓',
    ])
  })

  it('stops at a refused upload, and a retry uploads only the rest', async () => {
    // Only `b` depends on this flag, so the first attempt stops there with `a` stored and `c` not
    // tried.
    let refuse = true
    const { s, log } = steps({
      upload: vi.fn(async (local: string) => {
        log.push(`upload ${local}`)
        if (local === 'b' && refuse) return JSON.stringify({ result: false, msg: '图片太大' })
        return JSON.stringify({ result: true, fileUrl: `/u/${local}.png` })
      }),
    })
    const sender = new PostSender(s, TOPIC)
    const list = pics('a', 'b', 'c')
    expect(await sender.send('t', list)).toBe('upload-refused')
    expect(log.filter((l) => l.startsWith('upload') || l.startsWith('post') || l.startsWith('toast'))).toEqual(['upload a', 'upload b', 'toast 图片太大'])
    refuse = false
    // Emptied in place, because the steps keep writing into this same array. Only the second
    // attempt's uploads are then left to compare.
    log.length = 0
    expect(await sender.send('t', list)).toBe('posted')
    expect(log.filter((l) => l.startsWith('upload'))).toEqual(['upload b', 'upload c'])
  })

  it('sends a topic without pictures with empty addresses, and refuses more than nine', async () => {
    const { s, log } = steps()
    expect(await new PostSender(s, TOPIC).send('只有文字', [])).toBe('posted')
    expect(log).toContain('post 只有文字 []')
    // Ten pictures, one over `MAX_PICTURES`. The text is not empty, since an empty one would end
    // the send before the pictures are counted.
    const ten = pics(...'abcdefghij'.split(''))
    expect(await new PostSender(s, TOPIC).send('t', ten)).toBe('too-many')
    expect(s.upload).not.toHaveBeenCalled()
    expect(await new PostSender(s, TOPIC).send('', [])).toBe('empty')
    expect(log).toContain('toast 请输入话题内容')
  })
})

describe('a post that got no answer', () => {
  // Only the number of pictures matters to `postLanded`, so they can all share one placeholder
  // address.
  const row = (id: number, content: string, pics = 0) => ({ id, content, showpics: Array.from({ length: pics }, () => ({ pic_url: 'x' })) })
  it.each([
    ['a new post with its text and pictures', [row(9, '问题', 1), row(1, '旧的')], true],
    ['the same text posted before it', [row(1, '问题', 1)], false],
    ['a new post with other pictures', [row(9, '问题', 2)], false],
    ['a new post with other text', [row(9, '问题？', 1)], false],
  ])('%s: landed %s', (_name, rows, want) => {
    // A row must pass three tests at once: same text, same number of pictures and an id not known
    // before. Row 9 passes in the first case and the old row 1 beside it does no harm; each later
    // case breaks just one test.
    expect(postLanded({ text: '问题', pictures: 1, known: [1] }, rows)).toBe(want)
  })
})
