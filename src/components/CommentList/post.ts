import { safePicture } from '@/utils/src'
import { parseEmojiContent, type RichNode } from '@/utils/emoji'
import { isExpired, orExpired } from '@/utils/write-gate'

// What the discussion list and its write box decide without a screen: how a post is prepared
// for showing, the write box's height, reading an upload reply, and the sending sequence.

// ---- pictures ----------------------------------------------------------------------------------

export { safePicture } from '@/utils/src'

// ---- posts -------------------------------------------------------------------------------------

export interface PostPicture {
  pic_url: string
}

export interface ShownTopic {
  userface: string
  username: string
  content: string
  contentArr: RichNode[]
  showpics: PostPicture[]
  adddate: string
  [field: string]: unknown
}

/** A post as the list shows it: avatar with the list's hash, content as nodes, safe pictures. */
export function prepareTopic(raw: Record<string, any>, apiDomain: string, hash: number): ShownTopic {
  const face = safePicture(raw?.userface, apiDomain)
  const pics: unknown[] = Array.isArray(raw?.showpics) ? raw.showpics : []
  return {
    ...raw,
    userface: face ? `${face}?hash=${hash}` : '',
    username: String(raw?.username ?? ''),
    content: String(raw?.content ?? ''),
    contentArr: parseEmojiContent(raw?.content, apiDomain),
    showpics: pics.map((p) => ({ pic_url: safePicture((p as PostPicture)?.pic_url, apiDomain) })).filter((p) => p.pic_url),
    adddate: String(raw?.adddate ?? ''),
  }
}

/** The avatar hash of one list: a whole number from 0 to 10^11. */
export function avatarHash(random = Math.random): number {
  return Math.floor(random() * (1e11 + 1))
}

// ---- write box ---------------------------------------------------------------------------------

export const BOX_HEIGHT = 240
export const BOX_PANEL_HEIGHT = 480

export function writeBoxHeight(keyboardHeight: number, emojiOpen: boolean, picturesOpen: boolean): number {
  const k = Number(keyboardHeight) || 0
  if (k > 0) return BOX_HEIGHT + k
  return emojiOpen || picturesOpen ? BOX_PANEL_HEIGHT : BOX_HEIGHT
}

export interface UploadOutcome {
  ok: boolean
  fileUrl: string
  msg: string
}

export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'

/** An upload reply (text or record); anything that is no `UploadReply` counts as refused. */
export function readUploadReply(data: unknown): UploadOutcome {
  let body: unknown = data
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data)
    } catch {
      return { ok: false, fileUrl: '', msg: UPLOAD_FAILED_TEXT }
    }
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { ok: false, fileUrl: '', msg: UPLOAD_FAILED_TEXT }
  const r = body as { result?: unknown; fileUrl?: unknown; msg?: unknown }
  const msg = typeof r.msg === 'string' ? r.msg : ''
  const accepted = r.result === true || r.result === 'true' || Number(r.result) === 1
  const fileUrl = typeof r.fileUrl === 'string' ? r.fileUrl.trim() : ''
  if (!accepted || !fileUrl) return { ok: false, fileUrl: '', msg: msg || UPLOAD_FAILED_TEXT }
  return { ok: true, fileUrl, msg }
}

/** One picked picture: its local address and, once uploaded, the address the school gave it. */
export interface BoxPicture {
  local: string
  url: string
}

export const MAX_PICTURES = 9
export const EMPTY_TEXT_MSG = '请输入需要咨询的问题'
export const POSTED_MSG = '发布成功'

export interface SendSteps {
  /** uploads one picture; resolves with the reply text or record, rejects on a transport failure */
  upload: (local: string) => Promise<unknown>
  /** sends the post; resolves with the reply, rejects on a transport failure (the client has told the user) */
  post: (fields: { content: string; photolist: string }) => Promise<{ result?: unknown; msg?: unknown } | null | undefined>
  loading: (title: string) => void
  hideLoading: () => void
  toast: (title: string, success?: boolean) => void
}

export type SendOutcome = 'busy' | 'empty' | 'too-many' | 'upload-refused' | 'upload-failed' | 'posted' | 'refused' | 'failed' | 'expired'

function ok(result: unknown): boolean {
  return result === true || result === 'true' || Number(result) === 1
}

/**
 * Sends a post: pictures one after the other in order (those already uploaded keep their
 * address), then the text with the addresses. Only one send runs at a time. The caller clears
 * the box on "posted"; on every other outcome the text and the pictures stay as they are.
 */
/** What differs between the places that send a post with pictures. */
export interface SenderTexts {
  /** the toast for an empty text */
  empty?: string
  /** the loading title while picture n (from 1) uploads */
  uploading?: (n: number) => string
  /** the toast after success; null shows the server's own message */
  posted?: string | null
  /** the address a picture is sent under, from the upload's `fileUrl` */
  address?: (fileUrl: string) => string
}

const DEFAULT_TEXTS: Required<SenderTexts> = {
  empty: EMPTY_TEXT_MSG,
  uploading: (n) => `上传第${n}张图片`,
  posted: POSTED_MSG,
  address: (fileUrl) => fileUrl,
}

export class PostSender {
  busy = false
  private run = 0
  private readonly texts: Required<SenderTexts>

  constructor(
    private readonly steps: SendSteps,
    texts: SenderTexts = {},
  ) {
    this.texts = { ...DEFAULT_TEXTS, ...texts }
  }

  /**
   * Gives up a send that will never answer: a request that met a sign-in expiry never settles,
   * and without this the box could not send again once the learner has signed in anew.
   */
  abandon(): void {
    this.run++
    this.busy = false
  }

  async send(text: string, pictures: BoxPicture[]): Promise<SendOutcome> {
    if (this.busy) return 'busy'
    if (!text) {
      this.steps.toast(this.texts.empty)
      return 'empty'
    }
    if (pictures.length > MAX_PICTURES) {
      this.steps.toast(`最多上传${MAX_PICTURES}张图片`)
      return 'too-many'
    }
    this.busy = true
    const run = ++this.run
    try {
      for (let i = 0; i < pictures.length; i++) {
        const pic = pictures[i]
        if (pic.url) continue
        this.steps.loading(this.texts.uploading(i + 1))
        let reply: unknown
        try {
          reply = await this.steps.upload(pic.local)
        } catch {
          this.steps.toast(UPLOAD_FAILED_TEXT)
          return 'upload-failed'
        }
        const out = readUploadReply(reply)
        if (!out.ok) {
          this.steps.toast(out.msg)
          return 'upload-refused'
        }
        pic.url = this.texts.address(out.fileUrl)
      }
      let reply
      try {
        const got = await orExpired(this.steps.post({ content: text, photolist: pictures.map((p) => p.url).join(',') }))
        // a sign-in expiry: the client asks to sign in again; the box keeps what was written
        if (isExpired(got)) return 'expired'
        reply = got
      } catch {
        return 'failed'
      }
      if (reply && ok(reply.result)) {
        const done = this.texts.posted ?? (typeof reply.msg === 'string' ? reply.msg : '')
        if (done) this.steps.toast(done, true)
        return 'posted'
      }
      const msg = reply && typeof reply.msg === 'string' ? reply.msg : ''
      if (msg) this.steps.toast(msg)
      return 'refused'
    } finally {
      // an abandoned send that answers after all leaves the next one alone
      if (run === this.run) {
        this.steps.hideLoading()
        this.busy = false
      }
    }
  }
}

/** A post that got no answer: what was sent, and the posts the list held before it. */
export interface UnsurePost {
  text: string
  pictures: number
  known: unknown[]
}

/** Whether the list shows the post that got no answer: a new post with its text and pictures. */
export function postLanded(unsure: UnsurePost, rows: { id?: unknown; content: string; showpics: unknown[] }[]): boolean {
  const known = new Set(unsure.known.map(String))
  return rows.some((r) => r.content === unsure.text && r.showpics.length === unsure.pictures && !known.has(String(r.id)))
}
