/*
 * Checks that DoCollect passes on exactly its four fields plus the key list, and that replies and
 * failures of the mocked GET reach the caller unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DoCollect } from './collect'

const get = vi.fn()
vi.mock('./request', () => ({ GET: (...a: unknown[]) => get(...a) }))

beforeEach(() => get.mockReset())

describe('DoCollect', () => {
  it('sends the four fields with the user keys and hands back the reply', async () => {
    get.mockResolvedValueOnce({ result: true, returnCode: 3, message: '收藏成功' })
    // `extra` must not reach the request; the cast to `never` gets the undeclared field past the
    // type check.
    const reply = await DoCollect({ modelid: -10, infoid: 1, type: 0, flag: 0, extra: 'x' } as never)
    expect(get).toHaveBeenCalledWith('/webapi/app/DoCollect', { modelid: -10, infoid: 1, type: 0, flag: 0 }, ['userId', 'appToken'])
    expect(reply).toEqual({ result: true, returnCode: 3, message: '收藏成功' })
  })

  it('rejects when the transport fails', async () => {
    get.mockRejectedValueOnce(new Error('offline'))
    await expect(DoCollect({ modelid: 0, infoid: 2, type: 1, flag: 1 })).rejects.toThrow('offline')
  })
})
