// npm run dev: the demo server (API_PORT, default 5174) and Vite's dev server with hot reload
// (PORT, default 5173), whose proxy in vite.config.ts sends the API paths to the demo server.
// Ctrl-C, or either of the two stopping, stops both.
import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const apiPort = process.env.API_PORT || '5174'
const webPort = process.env.PORT || '5173'
const bin = (name) => join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name)

const children = []
let stopping = false

function start(name, command, args, env) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`[dev] ${name} stopped (${signal ?? code}); stopping the other one`)
      stop(code ?? 1)
    } else if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) {
      process.exit(process.exitCode ?? 0)
    }
  })
  child.on('error', (e) => {
    console.error(`[dev] ${name} could not start: ${e.message}`)
    stop(1)
  })
  children.push(child)
  return child
}

function stop(code = 0) {
  if (stopping) return
  stopping = true
  process.exitCode = code
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM')
  // a child that does not stop in time is made to
  setTimeout(() => {
    for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL')
    process.exit(code)
  }, 3000).unref()
  if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(code)
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop(0))

start('demo server', bin('tsx'), ['server/index.ts'], { PORT: apiPort })
start('vite', bin('vite'), ['--port', webPort, '--strictPort'], { PORT: webPort, API_PORT: apiPort })
console.log(`[dev] app on http://127.0.0.1:${webPort}, demo server on http://127.0.0.1:${apiPort}`)
