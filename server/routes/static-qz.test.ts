// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer } from '../index.ts'

/**
 * Derived from the factory so the type follows it; Awaited unwraps the promise it returns.
 */
type App = Awaited<ReturnType<typeof createServer>>
/**
 * Assigned in beforeAll, so it can be used inside the cases but not in the tables given to
 * it.each, which are built earlier.
 */
let app: App

// One server is enough for the whole file, since the requests only read files and leave no state
// behind.
beforeAll(async () => {
  app = await createServer({ quiet: true })
})
afterAll(async () => {
  await app.close()
})

/**
 * Returns the raw response, because the cases look at status, headers and bytes. The request is
 * injected, so no port is opened.
 */
async function get(url: string) {
  return app.inject({ method: 'GET', url })
}

describe('demo pictures', () => {
  // Each row is an address and the content type it must have. Several pictures appear both at the
  // root and under the asset folder, since both are registered. The doubled "static" in some
  // addresses is right: the asset folder ends in it and the /static/ prefix follows. Rows with a
  // query string check that it does not hinder finding the file.
  it.each([
    // emoji, first and last of the table
    ['/QZ_Inc/static/edu/images/emoji/smiley_0.png', 'image/png'],
    ['/QZ_Inc/static/edu/images/emoji/smiley_104.png', 'image/png'],
    // default and empty-state pictures of the kit
    ['/images/default/default-avatar.png', 'image/png'],
    ['/images/default/192x192.png?1.0', 'image/png'],
    ['/images/default/default-teacher.png', 'image/png'],
    ['/images/default/default-img.png', 'image/png'],
    ['/images/empty/common_icon_nocontent.png?hash=0.123', 'image/png'],
    ['/images/empty/common_nopocket.png', 'image/png'],
    ['/images/empty/common_nocoupon.png', 'image/png'],
    ['/images/empty/common_icon_nolesson.png', 'image/png'],
    ['/images/empty/common_icon_noorder.png', 'image/png'],
    ['/images/empty/common_icon_nodownload.png', 'image/png'],
    // loading, like and favourite pictures
    ['/images/common/loading.gif', 'image/gif'],
    ['/images/common/loading-white.gif', 'image/gif'],
    ['/images/common/zan.png', 'image/png'],
    ['/images/common/zaned.png', 'image/png'],
    ['/images/common/collect.png', 'image/png'],
    ['/images/common/collect2.png', 'image/png'],
    ['/images/common/collected.png', 'image/png'],
    ['/images/user/audio.png', 'image/png'],
    ['/images/user/audio-playing.gif', 'image/gif'],
    // demo catalogue and launch
    ['/images/course/cover-8.png', 'image/png'],
    ['/images/teacher/t-4.png', 'image/png'],
    ['/images/app/splash.png', 'image/png'],
    // shipped pictures addressed under the asset base
    ['/static/images/common/uparrow.png', 'image/png'],
    ['/config/app/static/static/images/common/uparrow.png', 'image/png'],
    ['/config/app/static/static/images/common/downarrow.png', 'image/png'],
    ['/static/iconfont/iconfont.ttf', 'font/ttf'],
    // order pages' pictures
    ['/pay/images/common_bg_coupon_s@2x.png', 'image/png'],
    ['/pay/images/common_bg_redpacket2_n@2x.png', 'image/png'],
    ['/pay/images/hideline_y.png', 'image/png'],
    ['/config/app/static/pay/images/hideline_y.png', 'image/png'],
    ['/config/app/static/common/images/radio_click.png', 'image/png'],
    ['/common/images/radio_click.png', 'image/png'],
    ['/common/images/edit@2x.png', 'image/png'],
  ])('%s is served', async (url, type) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    // Matched as a part of the header, which may carry parameters after the type.
    expect(res.headers['content-type']).toContain(type)
    // Status and type alone would also hold for an empty file, so a minimum of bytes is asked for.
    expect(res.rawPayload.length).toBeGreaterThan(60)
  })

  it('emoji pictures are distinct', async () => {
    const seen = new Set<string>()
    // The bytes are turned into base64 text because a Set compares buffers by identity and would
    // count six even for equal pictures. The sample takes both ends of the table and some numbers
    // between.
    for (const n of [0, 1, 2, 35, 70, 104]) seen.add((await get(`/QZ_Inc/static/edu/images/emoji/smiley_${n}.png`)).rawPayload.toString('base64'))
    expect(seen.size).toBe(6)
  })

  // Number 105 is one past the last emoji. The other two climb out of the served folder with dots;
  // however the path is resolved, package.json must not be sent.
  it.each(['/QZ_Inc/static/edu/images/emoji/smiley_105.png', '/QZ_Inc/../package.json', '/static/../../package.json'])(
    '%s is not served',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404)
    },
  )
})
