/*
 * Starts a demo server as a child process on a free loopback port and hands back its address and a
 * way to end it. startDemoServer takes a port from freePort, passes it to the child in PORT, and
 * has waitHealthy poll until the health route answers. Only then does the caller get the url, so
 * its first request meets a server that is already listening.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// One demo server per test worker: the in-memory stores, fault switches and recorded
// requests of one worker never meet another's.

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.unref()
    s.on('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      // Closed before the number is handed out, since the child has to bind this port itself.
      s.close(() => resolve(port))
    })
  })
}

async function waitHealthy(url: string, child: ChildProcess, output: () => string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    // A child that exited with a code is reported at once with its output, not after the whole
    // timeout.
    if (child.exitCode !== null) throw new Error(`demo server exited (${child.exitCode}):\n${output()}`)
    try {
      const res = await fetch(`${url}/__test/health`)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`demo server did not answer within ${timeoutMs} ms:\n${output()}`)
}

export interface DemoServer {
  url: string
  stop: () => Promise<void>
}

export async function startDemoServer(): Promise<DemoServer> {
  // a port taken between the probe and the listen is tried again with another
  for (let attempt = 0; ; attempt++) {
    const port = await freePort()
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'index.ts')], {
      cwd: root,
      env: { ...process.env, PORT: String(port), DEMO_TEST_CONTROL: '1', DEMO_QUIET: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let log = ''
    const keep = (b: Buffer) => {
      log = (log + b.toString()).slice(-4000)
    }
    child.stdout!.on('data', keep)
    child.stderr!.on('data', keep)
    const url = `http://127.0.0.1:${port}`
    try {
      await waitHealthy(url, child, () => log, 60000)
    } catch (e) {
      child.kill('SIGKILL')
      // Attempts 0 and 1 may go round again, so at most three servers are started; any other
      // failure is thrown at once.
      if (attempt < 2 && /EADDRINUSE/.test(log)) continue
      throw e
    }
    const stop = () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve()
        const t = setTimeout(() => child.kill('SIGKILL'), 3000)
        child.once('exit', () => {
          clearTimeout(t)
          resolve()
        })
        child.kill('SIGTERM')
      })
    return { url, stop }
  }
}
