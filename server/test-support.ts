import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createServer } from './index.ts'
import { resetState } from './state.ts'

export type DemoServer = Awaited<ReturnType<typeof createServer>>

/**
 * Route tests' demo server: started once per file, its state reset before each test.
 * The returned handle stands for the server once it has started.
 */
export function useDemoServer(opts: { testControl?: boolean } = {}): DemoServer {
  let app: DemoServer | null = null
  beforeAll(async () => {
    app = await createServer({ quiet: true, ...opts })
  })
  afterAll(async () => {
    await app?.close()
  })
  beforeEach(() => resetState())
  return new Proxy({} as DemoServer, {
    get(_t, key) {
      if (!app) throw new Error('the demo server has not started')
      const v = Reflect.get(app, key, app)
      return typeof v === 'function' ? v.bind(app) : v
    },
  })
}
