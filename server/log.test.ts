// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from './index.ts'

describe('the demo server log', () => {
  it('names a failed request by its path, never by the token or password in its query', async () => {
    const lines: string[] = []
    // Without `quiet` the logger stays on at level `warn`, so the error thrown below reaches
    // `lines`.
    const app = await createServer({ logStream: { write: (line) => void lines.push(line) } })
    app.get('/webapi/test/fails', async () => {
      throw new Error('failed on purpose')
    })
    try {
      const res = await app.inject({ url: '/webapi/test/fails?appToken=tk-secret-1&password=pw-secret-2' })
      expect(res.statusCode).toBe(500)
    } finally {
      await app.close()
    }
    // The path and the error text must be present too; otherwise an empty log would pass the check
    // for the secrets.
    const log = lines.join('')
    expect(log).toContain('/webapi/test/fails')
    expect(log).toContain('failed on purpose')
    expect(log).not.toMatch(/tk-secret-1|pw-secret-2/)
  })
})
