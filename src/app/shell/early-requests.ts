import type { queryFor as QueryFor } from '../../pages/index/home-query'
import type { acceptBaseUrl as AcceptBaseUrl } from '../../store/base-url'
import type { browserNetworkType as NetworkType } from '../../platform/device'
import type { RawReply } from '../../platform/http'

// The requests every start makes, sent by index.html while the app's script is still loading:
// the configuration, then, with its reply, the user record of a stored token and, when the start
// goes on to the home tab, its class tree and home batch. They are sent exactly as the app would
// send them; the app's own request takes the reply of the one already under way (platform/http),
// and the store and the home tab judge it by their own rules as always. Nothing here decides what
// the app shows. The function is written into index.html as text by the build: it uses nothing
// from outside itself but its arguments, and only language features every supported browser has.

/** What the build hands the start script. */
export interface EarlyEnv {
  /** the window member the requests are kept under */
  key: string
  /** the build's API base, '' for the page's own origin */
  api: string
  /** the collapsed version, sent as the field `version` */
  version: number
}

export function sendEarlyRequests(env: EarlyEnv, queryFor: typeof QueryFor, acceptBaseUrl: typeof AcceptBaseUrl, networkType: typeof NetworkType): void {
  try {
    const w = window as unknown as Record<string, any>
    const device = w.__TOVANU_DEVICE__ && typeof w.__TOVANU_DEVICE__ === 'object' ? w.__TOVANU_DEVICE__ : {}
    // offline the app asks for nothing: it starts from what it kept
    if ((typeof device.networkType === 'string' ? device.networkType : networkType()) === 'none') return
    const origin = /^https?:$/.test(location.protocol) ? location.origin : ''
    const base = (env.api || origin).replace(/\/+$/, '')
    if (!/^https?:\/\//i.test(base)) return
    const ls = window.localStorage
    // the storage module keeps each value as JSON text
    const read = function (k: string): unknown {
      const raw = ls.getItem(k)
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch (e) {
        return raw
      }
    }
    const one = function (v: unknown) {
      return v !== '' && v !== null && v !== undefined && Number(v) === 1
    }
    const sent: Record<string, unknown> = (w[env.key] = w[env.key] || {})
    // the reply is read off the wire as it comes, so the app finds it whole
    const send = function (method: 'GET' | 'POST', url: string, body?: string): Promise<RawReply> {
      const ctl = typeof AbortController === 'function' ? new AbortController() : null
      const init: RequestInit = { method: method }
      if (ctl) init.signal = ctl.signal
      if (body !== undefined) {
        init.body = body
        init.headers = { 'Content-Type': 'application/json' }
      }
      const reply = fetch(url, init).then(function (res) {
        return res.text().then(function (text) {
          const headers: Record<string, string> = {}
          res.headers.forEach(function (v, k) {
            headers[k] = v
          })
          return { status: res.status, text: text, headers: headers }
        })
      })
      // a failure is the app's to meet when it takes the request
      reply.catch(function () {})
      sent[method + ' ' + url + '\n' + (body === undefined ? '' : body)] = {
        at: performance.now(),
        reply: reply,
        abort: function () {
          if (ctl) ctl.abort()
        },
      }
      return reply
    }
    const version = encodeURIComponent(String(env.version))
    send('GET', base + '/webapi/course/GetConfigAccount?version=' + version)
      .then(function (raw) {
        const reply = JSON.parse(raw.text)
        const json = reply && reply.json && typeof reply.json === 'object' ? reply.json : null
        if (!json) return
        // where the app sends its requests once this configuration is stored
        const api = acceptBaseUrl(json.apiDomain, base) || base
        const token = String(read('apptoken') || '')
        if (token) send('GET', api + '/webapi/user/GetUserInfo?appToken=' + encodeURIComponent(token) + '&version=' + version)
        const route = location.hash.replace(/^#\/?/, '')
        const atEntry = route === '' || route === 'pages/app/index'
        // the home tab opened by the address, or a later start whose launch page goes on to it
        const toHome = route === 'pages/index/index' || (atEntry && one(read('isAgree')) && one(read('appInitPic')))
        const ad = json.appSeting
        const advert = !!(ad && typeof ad === 'object' && Number(ad.opened) === 1 && ad.homeImg)
        // a launch page that shows an advertisement first opens the home tab only later
        if (!toHome || (atEntry && advert)) return
        send('GET', api + '/webapi/Course/GetCourseClass?costype=-1&version=' + version)
        const queries: unknown[] = []
        const setting = Array.isArray(json.homeSetting) ? json.homeSetting : []
        for (let p = 0; p < setting.length; p++) {
          const s = setting[p]
          const q = queryFor(s && typeof s === 'object' ? s : {}, p)
          if (q) queries.push(q)
        }
        send('POST', api + '/webapi/app/GetHome', JSON.stringify({ data: queries, version: env.version }))
      })
      .catch(function () {})
  } catch (e) {
    // nothing sent ahead: the app sends its requests itself
  }
}
