/*
 * Mounts the upload tile and follows a tap from the file choice through the upload to the
 * getimages event. The picker, the HTTP layer and the loading indicator are mocks, while the Pinia
 * store is real and gets a user and a domain before each case. The indicator mock writes its calls
 * to one log, so a case can check their order as well as their number.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import MyUploadImages from './MyUploadImages.vue'

/**
 * vi.mock calls are moved above the imports, so their factories can only use values that exist by
 * then; vi.hoisted creates these just as early.
 */
const files = vi.hoisted(() => ({ chooseImage: vi.fn(), chooseVideo: vi.fn(), releasePicked: vi.fn(), pickedFile: () => undefined }))
const http = vi.hoisted(() => ({ uploadFile: vi.fn() }))
const ui = vi.hoisted(() => ({ shown: 0, hidden: 0, log: [] as string[] }))
vi.mock('@/platform/files', () => files)
vi.mock('@/platform/http', () => http)
vi.mock('@/platform/ui', () => ({
  showLoading: (o: { title: string }) => {
    ui.shown++
    ui.log.push('show:' + o.title)
  },
  hideLoading: () => {
    ui.hidden++
    ui.log.push('hide')
  },
}))

beforeEach(async () => {
  // The new Pinia has to be active before useStore() runs, so that the user and the domain set
  // below land in the store the mounted tile finds.
  setActivePinia(createPinia())
  const { useStore } = await import('@/store')
  const store = useStore()
  store.updateUserInfo({ UserID: 1001, ApiToken: 'tok' })
  store.apiDomain = 'https://school.test'
  files.chooseImage.mockReset()
  files.chooseVideo.mockReset()
  http.uploadFile.mockReset()
  // Only the mock's records are cleared. The count of uploads under way in upload.ts is module
  // state and outlives a case, so a new case should let its uploads settle before it ends.
  ui.shown = ui.hidden = 0
  ui.log.length = 0
})

/**
 * The body is JSON text rather than an object, so the reply still has to be parsed on its way to
 * the report.
 */
const okReply = (n: number) => ({ statusCode: 200, data: JSON.stringify({ result: true, fileUrl: `/media/uploads/${n}.png`, msg: '' }) })

describe('MyUploadImages', () => {
  it('uploads nine pictures side by side under one indicator, hidden after the last', async () => {
    files.chooseImage.mockResolvedValue({ tempFilePaths: Array.from({ length: 9 }, (_, i) => `blob:${i}`) })
    // Collects the resolver of each upload in call order, which lets the test decide when each one
    // finishes.
    const answers: ((v: unknown) => void)[] = []
    http.uploadFile.mockImplementation(() => new Promise((r) => answers.push(r)))
    const w = mount(MyUploadImages, { props: { current: '0' } })
    await w.trigger('click')
    await flushPromises()
    // None of the nine has been answered yet, so an upload that waited for the one before it would
    // leave this count at 1.
    expect(http.uploadFile).toHaveBeenCalledTimes(9)
    expect(http.uploadFile.mock.calls[0][0]).toMatchObject({ url: 'https://school.test/webapi/School/UploadFile?isadmin=1', name: 'file', formData: { userid: 1001, apptoken: 'tok' } })
    expect(ui.log).toEqual(['show:上传中'])
    // With eight answered and one open the indicator must stay; hiding it once per upload would
    // already fail here.
    answers.slice(0, 8).forEach((a, i) => a(okReply(i)))
    await flushPromises()
    expect(ui.hidden).toBe(0)
    answers[8](okReply(8))
    await flushPromises()
    expect(ui.log).toEqual(['show:上传中', 'hide'])
    const reports = w.emitted('getimages')!.map((e) => e[0])
    expect(reports).toHaveLength(9)
    expect(reports[0]).toEqual({ url: '/media/uploads/0.png', index: '0', type: 'img', cover: '', size: '' })
  })

  // The failure comes in three forms: a refusal inside a readable body, a body that is no JSON,
  // and a rejected promise. Each must end without an event and with the indicator hidden.
  it.each([
    ['refused', () => Promise.resolve({ statusCode: 200, data: JSON.stringify({ result: false, msg: '上传失败' }) })],
    ['not JSON', () => Promise.resolve({ statusCode: 502, data: '<html>502</html>' })],
    ['lost in transfer', () => Promise.reject(new Error('network'))],
  ])('an upload %s is not reported and the indicator still hides', async (_n, answer) => {
    files.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:a'] })
    http.uploadFile.mockImplementation(answer)
    const w = mount(MyUploadImages, { props: { current: '1' } })
    await w.trigger('click')
    await flushPromises()
    expect(w.emitted('getimages')).toBeUndefined()
    expect(ui.log).toEqual(['show:上传中', 'hide'])
  })

  it('a cancelled choice uploads nothing; the file tile is inert', async () => {
    files.chooseImage.mockRejectedValue(new Error('cancel'))
    await mount(MyUploadImages).trigger('click')
    const tile = mount(MyUploadImages, { props: { classType: 3 } })
    expect(tile.text()).toBe('上传附件')
    await tile.trigger('click')
    await flushPromises()
    expect(http.uploadFile).not.toHaveBeenCalled()
    expect(files.chooseVideo).not.toHaveBeenCalled()
  })

  // The mock answers by path, so the two uploads get different addresses: blob:v becomes v.webm
  // and the thumbnail t.png. A blob address only works in the browser that made it, so it would be
  // useless as a stored cover.
  it('a video reports its uploaded thumbnail as the cover, never a local address', async () => {
    files.chooseVideo.mockResolvedValue({ tempFilePath: 'blob:v', thumbTempFilePath: 'blob:t' })
    http.uploadFile.mockImplementation(async (o: { filePath: string }) => ({ statusCode: 200, data: JSON.stringify({ result: true, fileUrl: o.filePath === 'blob:v' ? '/media/uploads/v.webm' : '/media/uploads/t.png' }) }))
    const w = mount(MyUploadImages, { props: { classType: 2, current: '0' } })
    await w.trigger('click')
    await flushPromises()
    expect(w.emitted('getimages')![0][0]).toEqual({ url: '/media/uploads/v.webm', index: '0', type: 'video', cover: '/media/uploads/t.png', size: '' })
  })

  it('without a position the report carries no index', async () => {
    files.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:a'] })
    http.uploadFile.mockResolvedValue(okReply(1))
    const w = mount(MyUploadImages)
    await w.trigger('click')
    await flushPromises()
    // Checks that the key itself is absent, since toEqual would also accept an index of undefined.
    // applyUpload ignores a report without one.
    expect(w.emitted('getimages')![0][0]).not.toHaveProperty('index')
  })
})
