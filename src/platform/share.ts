import { setClipboardData, showModal } from './ui'

// The phone's share service: WeChat shares of a web page (title, summary, picture, address) to a
// chat or to moments, and of a picture. The demo provider shows what would be shared in a sheet
// that can be confirmed or cancelled; a confirmed web page share copies its address to the
// clipboard, which is how a link is passed on from a browser. Every attempt is logged.

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareOptions {
  provider?: 'weixin'
  scene: ShareScene
  /** 0 web page, 2 picture */
  type?: 0 | 2
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface ShareRecord {
  scene: ShareScene
  type: 0 | 2
  title: string
  summary: string
  href: string
  imageUrl: string
  outcome: 'shared' | 'cancelled' | 'failed'
  at: number
}

export interface ShareProvider {
  /** resolves once shared; rejects when cancelled or failed */
  share(opts: Required<Omit<ShareOptions, 'provider'>>): Promise<void>
}

export class ShareError extends Error {
  readonly errMsg: string
  constructor(readonly reason: 'cancelled' | 'failed') {
    super(`share:fail ${reason === 'cancelled' ? 'cancel' : 'failed'}`)
    this.name = 'ShareError'
    this.errMsg = this.message
  }
}

export const SCENE_NAMES: Record<ShareScene, string> = { WXSceneSession: '微信好友', WXSceneTimeline: '朋友圈' }

const demoProvider: ShareProvider = {
  async share(o) {
    const lines = [o.title, o.type === 2 ? o.imageUrl : o.href].filter(Boolean)
    const r = await showModal({ title: `分享到${SCENE_NAMES[o.scene]}`, content: lines.join('\n'), confirmText: '分享', cancelText: '取消' })
    if (!r.confirm) throw new ShareError('cancelled')
    if (o.type === 0) await setClipboardData({ data: o.href, showToast: false })
  },
}

let provider: ShareProvider = demoProvider
const log: ShareRecord[] = []

export function setShareProvider(p: ShareProvider | null): void {
  provider = p ?? demoProvider
}

/** What was offered for sharing so far, oldest first (a copy). */
export function shareLog(): ShareRecord[] {
  return log.map((r) => ({ ...r }))
}

export async function share(opts: ShareOptions): Promise<void> {
  const o = {
    scene: opts.scene,
    type: opts.type ?? 0,
    title: String(opts.title ?? ''),
    summary: String(opts.summary ?? ''),
    href: String(opts.href ?? ''),
    imageUrl: String(opts.imageUrl ?? ''),
  }
  const record: ShareRecord = { ...o, outcome: 'failed', at: Date.now() }
  log.push(record)
  try {
    await provider.share(o)
    record.outcome = 'shared'
  } catch (e) {
    record.outcome = e instanceof ShareError && e.reason === 'cancelled' ? 'cancelled' : 'failed'
    throw e instanceof ShareError ? e : new ShareError('failed')
  }
}
