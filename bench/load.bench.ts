import { Worker } from 'node:worker_threads'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import type { BenchContext } from './index.ts'

// The demo server under load: 50 concurrent readers for 20 s over the read roads (the large
// course 99 among them), each reader sending its next request when the last one has answered.
// Prints the latency percentiles against the 100 ms p99 target and the server's heap before and
// after the run against the 50 MB bound. The readers run in worker threads, so their own work
// (unpacking and reading replies) does not hold up the server they measure.

const READERS = 50
const WORKERS = 5
const SECONDS = 20
const P99_TARGET_MS = 100
const HEAP_BOUND_MB = 50

const LEARNER = 'demo-token-learner'
const ROADS = [
  '/webapi/course/GetConfigAccount',
  '/webapi/course/GetCosView?courseid=99&apptoken=' + LEARNER,
  '/plus/ajaxs.ashx?a=getcosInfo&source=app&courseid=99&apptoken=' + LEARNER,
  '/plus/ajaxs.ashx?a=getcosInfo&source=app&courseid=99',
  '/webapi/course/GetCosView?courseid=3',
  '/plus/ajaxs.ashx?a=getcosInfo&source=app&courseid=3&apptoken=' + LEARNER,
  '/webapi/user/GetUserAskTopList?page=1&pagesize=10&flag=2&channelid=10002&showstatus=-1&proid=3',
  '/webapi/user/GetUserInfo?apptoken=' + LEARNER,
  '/webapi/course/GetCosZLCourseID?CourseID=4&apptoken=' + LEARNER,
]

// Written as plain JavaScript: the worker runs it as is. A request counts from sending to the last
// byte of the reply as sent (compressed where the server compresses); unpacking is the client's.
const READER = `
const { parentPort, workerData } = require('node:worker_threads')
const http = require('node:http')
const { baseURL, roads, readers, until, offset } = workerData
const agent = new http.Agent({ keepAlive: true, maxSockets: readers })
const times = []
const failures = []
function get(url) {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { agent, headers: { 'accept-encoding': 'gzip' } }, (res) => {
      res.on('data', () => {})
      res.on('end', () => resolve(res.statusCode))
      res.on('error', reject)
    })
    req.on('error', reject)
  })
}
async function reader(n) {
  let i = n + offset
  while (Date.now() < until) {
    const road = roads[i++ % roads.length]
    const t0 = performance.now()
    try {
      const status = await get(baseURL + road)
      if (status !== 200) failures.push(road + ': HTTP ' + status)
    } catch (e) {
      failures.push(road + ': ' + e.message)
    }
    times.push([road, performance.now() - t0])
  }
}
Promise.all(Array.from({ length: readers }, (_, n) => reader(n))).then(() => {
  agent.destroy()
  parentPort.postMessage({ times, failures: failures.slice(0, 5), failed: failures.length })
})
`

function heapMB(): number {
  // a full collection first, so the figure is what the server holds
  setFlagsFromString('--expose-gc')
  const gc = runInNewContext('gc') as () => void
  gc()
  gc()
  return process.memoryUsage().heapUsed / 1024 / 1024
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

export default async function (ctx: BenchContext): Promise<string[]> {
  // warm up: each road once, so the first builds are not counted as load
  for (const road of ROADS) await (await fetch(ctx.baseURL + road)).arrayBuffer()
  const before = heapMB()
  const until = Date.now() + SECONDS * 1000
  const per = READERS / WORKERS
  const results = await Promise.all(
    Array.from({ length: WORKERS }, (_, w) =>
      new Promise<{ times: [string, number][]; failures: string[]; failed: number }>((resolve, reject) => {
        const worker = new Worker(READER, { eval: true, workerData: { baseURL: ctx.baseURL, roads: ROADS, readers: per, until, offset: w * per } })
        worker.once('message', (m) => {
          resolve(m)
          void worker.terminate()
        })
        worker.once('error', reject)
      }),
    ),
  )
  const after = heapMB()
  const all = results.flatMap((r) => r.times)
  const times = all.map(([, ms]) => ms).sort((a, b) => a - b)
  // the slowest road by its own p99, to show where time goes
  const byRoad = new Map<string, number[]>()
  for (const [road, ms] of all) (byRoad.get(road) ?? byRoad.set(road, []).get(road)!).push(ms)
  const roadP99 = [...byRoad].map(([road, list]) => [road, percentile(list.sort((a, b) => a - b), 99)] as const).sort((a, b) => b[1] - a[1])
  const failed = results.reduce((n, r) => n + r.failed, 0)
  const p99 = percentile(times, 99)
  const grew = after - before
  return [
    `${READERS} concurrent readers for ${SECONDS} s over ${ROADS.length} read roads (course 99 among them): ${times.length} requests, ${(times.length / SECONDS).toFixed(0)} per second, ${failed} failed`,
    ...results.flatMap((r) => r.failures).slice(0, 3).map((f) => `  failure: ${f}`),
    `  latency p50 ${percentile(times, 50).toFixed(1)} ms, p90 ${percentile(times, 90).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, slowest ${times.at(-1)!.toFixed(1)} ms`,
    `  slowest roads by p99: ${roadP99.slice(0, 3).map(([road, ms]) => `${road.split('&apptoken')[0]} ${ms.toFixed(1)} ms`).join('; ')}`,
    `  target p99 under ${P99_TARGET_MS} ms: ${p99 < P99_TARGET_MS && failed === 0 ? 'met' : 'NOT met'}`,
    `  server heap ${before.toFixed(1)} MB before, ${after.toFixed(1)} MB after (${grew >= 0 ? '+' : ''}${grew.toFixed(1)} MB)`,
    `  target within ${HEAP_BOUND_MB} MB of before: ${grew < HEAP_BOUND_MB ? 'met' : 'NOT met'}`,
  ]
}
