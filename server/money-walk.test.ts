import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer } from './index.ts'
import { resetState } from './state.ts'

// The school sends every amount as yuan text to the cent ("19.90", "0.00"); a price may be a text
// for display ("¥49.00 （原价 ¥299.00）", "免费") whose amounts are written so. This walks every API route as each demo user, with the ids of the demo data, and
// reads every member of every reply whose name says it holds money.

const USERS: [token: string, userid: string][] = [
  ['demo-token-learner', '1001'],
  ['demo-token-newbie', '1002'],
  ['demo-token-seller', '1003'],
]

// ids of the demo data (courses, columns, camps and their periods, cards, packages, questions,
// groups, classes), each sent under every name a route may read it by
const IDS = ['1', '2', '3', '4', '5', '6', '7', '12', '13', '18', '20', '101', '701', '702', '7021', '801', '802']
const ID_NAMES = ['id', 'courseid', 'packid', 'campid', 'trainid', 'roomid', 'tcid', 'schoolid', 'paperid', 'categoryid', 'workid', 'topicid', 'boardid', 'periodid', 'pid', 'infoid', 'cartid']

function probes(): Record<string, string>[] {
  const out: Record<string, string>[] = []
  for (const id of IDS) out.push({ ...Object.fromEntries(ID_NAMES.map((n) => [n, id])), costype: '1', orderid: 'DD2026120100001', a: 'getcosInfo' })
  // the lists that take a kind, a level or a source
  for (const flag of ['0', '1', '2', '3']) for (const type of ['1', '2', '3', '4', '5']) out.push({ flag, type, from: '1' })
  return out
}

const MONEY = /money|momey|price|amount|balance|cash|ktx|mintx|yj|salestotal|income|expend/i
// names that match but hold no amount
const NOT_MONEY = /num\d*$|count|payid|payname|paytime|^set_price$/i
// members that hold no amount on one route: points and counts
const ELSEWHERE: Record<string, RegExp> = {
  '/webapi/user/getuserlogscorelist': /^(income|expend)$/,
  '/webapi/user/applyson': /^rankingyj$/,
  // the App Store's products are its own coin tiers, named by their whole number
  '/webapi/app/getappotherconf': /^price$/,
}

/** Whether a member's value is money as the school writes it: text whose every number is to the cent. */
function toTheCent(v: unknown): boolean {
  if (typeof v !== 'string') return false
  return (v.match(/\d+(?:\.\d+)?/g) ?? []).every((n) => /^\d+\.\d{2}$/.test(n))
}

function amounts(v: unknown, path: string, out: [string, unknown][]): void {
  if (Array.isArray(v)) return v.forEach((x, i) => amounts(x, `${path}[${i}]`, out))
  if (!v || typeof v !== 'object') return
  for (const [k, x] of Object.entries(v)) {
    if (x && typeof x === 'object') amounts(x, `${path}.${k}`, out)
    else if (MONEY.test(k) && !NOT_MONEY.test(k)) out.push([`${path}.${k}`, x])
  }
}

type App = Awaited<ReturnType<typeof createServer>>
let app: App
const routes: string[] = []

beforeAll(async () => {
  app = await createServer({ quiet: true, onRoute: (r) => routes.push(r.url) })
})
afterAll(async () => {
  await app.close()
})

describe('money in replies', () => {
  it('is yuan text to the cent on every route', async () => {
    resetState()
    const api = [...new Set(routes.filter((u) => /^\/(webapi|plus)\//i.test(u)))]
    const wrong = new Map<string, unknown>()
    const reached = new Set<string>()
    for (const url of api) {
      const skip = ELSEWHERE[url.toLowerCase()]
      for (const [apptoken, userid] of USERS) {
        for (const p of probes()) {
          const q = new URLSearchParams({ apptoken, userid, page: '1', pageindex: '1', pagesize: '10', ...p })
          const res = await app.inject({ method: 'GET', url: `${url}?${q}` })
          let body: unknown
          try {
            body = res.json()
          } catch {
            continue
          }
          const found: [string, unknown][] = []
          amounts(body, '', found)
          for (const [path, v] of found) {
            if (skip?.test(path.split('.').pop()!)) continue
            reached.add(`${url} ${path.replace(/\[\d+\]/g, '[]')}`)
            if (v === '' || v === null || v === undefined) continue
            if (!toTheCent(v)) wrong.set(`${url} ${path.replace(/\[\d+\]/g, '[]')}`, v)
          }
        }
      }
    }
    expect(Object.fromEntries(wrong)).toEqual({})
    // the walk reaches the money of every area, so a route that stops answering it is missed
    const routesReached = new Set([...reached].map((r) => r.split(' ')[0].toLowerCase()))
    for (const r of [
      '/webapi/user/applydistrimember',
      '/webapi/user/applydrawing',
      '/webapi/user/applytxrecord',
      '/webapi/user/getuserlogmoneylist',
      '/webapi/order/getcosorderlist',
      '/webapi/order/getconponlist',
      '/webapi/course/getcosview',
      '/webapi/trainingcamp/gettraincampview',
    ])
      expect(routesReached, r).toContain(r)
  }, 120000)
})
