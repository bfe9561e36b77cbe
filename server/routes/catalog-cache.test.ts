// @vitest-environment node
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support.ts'
import { grantCourse } from './course.ts'

const app = useDemoServer()
const url = (courseid: number, token = 'demo-token-learner') => `/plus/ajaxs.ashx?a=getcosInfo&source=app&courseid=${courseid}&apptoken=${token}`
/**
 * timespan is zeroed on both sides, so a difference in that one field between two replies can't
 * fail a comparison of all the rest.
 */
const strip = (r: { timespan?: unknown }) => ({ ...r, timespan: 0 })

describe('the catalogue reply, built once per access state', () => {
  it('serves the same reply again, and a new one once the access changes', async () => {
    const first = (await app.inject({ url: url(4, 'demo-token-newbie') })).json()
    const again = (await app.inject({ url: url(4, 'demo-token-newbie') })).json()
    expect(strip(again)).toEqual(strip(first))
    expect(first.Pay).toBeUndefined()
    // The request after this uses the same address as the first two, so only the grant can explain
    // the Pay block appearing.
    grantCourse(1002, 4)
    const bought = (await app.inject({ url: url(4, 'demo-token-newbie') })).json()
    expect(bought.Pay).toMatchObject({ isbuyallcos: 1 })
  })

  it('keeps access states apart: a guest never gets a buyer’s reply', async () => {
    // The learner asks first, so a reply for this course with learner access has already been
    // built when the guest asks for the same one.
    await app.inject({ url: url(4) })
    const guest = (await app.inject({ url: '/plus/ajaxs.ashx?a=getcosInfo&courseid=4' })).json()
    expect(guest.Pay).toBeUndefined()
  })

  it('sends picture-text HTML with the catalogue', async () => {
    const r = (await app.inject({ url: url(3) })).json()
    const text = r.Course.periodlist.find((e: { type?: number; addtype?: number }) => Number(e.type) === 2 && e.addtype === 1)
    expect(typeof text?.intro).toBe('string')
  })

  it.each([
    ['/plus/ajaxs.ashx?a=getcosInfo&courseid=99&apptoken=demo-token-learner', 40_000, 60_000],
    ['/webapi/course/GetCosView?courseid=3', 0, Infinity],
  ])('compresses %s when the client accepts gzip', async (path, min, max) => {
    const plain = await app.inject({ url: path })
    // The only difference from the plain request is this header, so the missing and present
    // content-encoding below both follow from it.
    const packed = await app.inject({ url: path, headers: { 'accept-encoding': 'gzip, deflate' } })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(packed.headers['content-encoding']).toBe('gzip')
    expect(packed.rawPayload.length).toBeGreaterThan(min)
    // The upper bound is the smaller of the row's max and the uncompressed size. With Infinity in
    // the second row only the uncompressed size counts, so packing must still make the reply
    // shorter.
    expect(packed.rawPayload.length).toBeLessThan(Math.min(max, plain.rawPayload.length))
    expect(strip(JSON.parse(gunzipSync(packed.rawPayload).toString()))).toEqual(strip(plain.json()))
  })
})
