/*
 * Runs the demo share provider for real against a mocked dialog and clipboard: `modal` supplies
 * the answer and `copy` records what would be copied. The log and the chosen provider live in the
 * service's module, so modules are reset before each test and each test imports the service anew.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const modal = vi.fn()
const copy = vi.fn()
// vi.mock is hoisted above both constants, so the arrows look them up only when called.
vi.mock('./ui', () => ({ showModal: (o: unknown) => modal(o), setClipboardData: (o: unknown) => copy(o) }))

beforeEach(() => {
  vi.resetModules()
  modal.mockReset()
  copy.mockReset()
})

const page = { scene: 'WXSceneSession' as const, title: '课程', summary: '简介', href: 'https://s.test/course/view?courseid=4', imageUrl: 'https://s.test/c.png' }

describe('share service (demo provider)', () => {
  it('shows what is shared; a confirmed web page share copies its address; every attempt is logged', async () => {
    const { share, shareLog } = await import('./share')
    modal.mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    await expect(share(page)).rejects.toMatchObject({ reason: 'cancelled' })
    expect(copy).not.toHaveBeenCalled()
    await share({ ...page, scene: 'WXSceneTimeline' })
    expect(modal.mock.calls[1][0]).toMatchObject({ title: '分享到朋友圈', content: `课程\n${page.href}` })
    expect(copy).toHaveBeenCalledWith({ data: page.href, showToast: false })
    // `page` names no type, so the 0 is the default filled in by share. The cancelled attempt is
    // listed because the record is pushed before the provider runs.
    expect(shareLog().map((r) => [r.scene, r.type, r.outcome])).toEqual([
      ['WXSceneSession', 0, 'cancelled'],
      ['WXSceneTimeline', 0, 'shared'],
    ])
  })

  it('reports a provider that breaks as a failed share', async () => {
    const { share, shareLog, setShareProvider } = await import('./share')
    setShareProvider({ share: () => Promise.reject(new Error('WeChat not installed')) })
    // A plain Error is replaced by a ShareError, so its own message does not reach the caller.
    await expect(share(page)).rejects.toMatchObject({ reason: 'failed', errMsg: 'share:fail failed' })
    expect(shareLog()[0].outcome).toBe('failed')
    // a picture share copies nothing
    setShareProvider(null)
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await share({ scene: 'WXSceneSession', type: 2, imageUrl: 'https://s.test/poster.png' })
    expect(copy).not.toHaveBeenCalled()
  })
})
