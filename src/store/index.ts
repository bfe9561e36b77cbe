import { defineStore, getActivePinia, type Pinia } from 'pinia'
import { markRaw, toRaw, toRef } from 'vue'
import { buildConfig as defaultBuildConfig, type BuildConfig, type PlatformBlock } from '@/app/build-config'
import { GET } from '@/api/client'
import { getJsonStorage, getStorageSync, setStorageSync } from '@/platform/storage'
import { getNetworkType, getSystemInfoSync, onKeyboardHeightChange, testInAppPurchase } from '@/platform/device'
import { showModal } from '@/platform/ui'
import { openURL } from '@/platform/system'
import { buildKey, decrypt } from '@/platform/cipher'
import { createLiveRoomKit, type LiveRoomKit } from '@/platform/live'
import { getWechatLoginCode } from '@/platform/oauth'
import { collapseVersion, compareVersions } from './version'
import { acceptBaseUrl } from './base-url'

export { collapseVersion, compareVersions, acceptBaseUrl }

// The central store: sign-in state, server configuration, review mode, version check.
// Creating it (createAppStore) starts the start-up chain.

export interface UserInfo {
  readyStatus?: boolean
  UserID?: number | string
  ApiToken?: string
  UserFace?: string
  [field: string]: any
}

export interface ServerConfig {
  readyStatus: boolean
  isshowprice?: boolean
  polyv?: Record<string, any>
  appSeting?: Record<string, any>
  apiDomain?: string
  assetBaseUrl?: string
  android_review_version?: string
  ios_review_version?: string
  [field: string]: any
}

export interface ConfigReply {
  result?: unknown
  msg?: string
  json?: Record<string, any> | null
  [field: string]: unknown
}

export interface AppConf extends PlatformBlock {
  platform: 'ios' | 'android'
}

export type StartError = '' | 'network-type' | 'network' | 'refused'

export interface StoreState {
  plv: LiveRoomKit
  appName: string
  version: string
  versionNum: number
  isLogin: 0 | 1
  userInfo: UserInfo
  isshowprice: boolean
  keyboardHeight: number
  wechatOpenID: string
  unionId: string | undefined
  apiDomain: string
  assetBaseUrl: string
  appConf: AppConf
  config: ServerConfig
  versionText: string
  updateLink: string
  isHasNewVersion: boolean
  tabbarQuery: Record<string, any>
  periodLearnContent: string | undefined
  /** network type read once at start ('' until known); "none" means offline for the run */
  networkType: string
  /** why the configuration could not be had at start ('' when it was); the launch page offers a retry */
  configError: StartError
  /** set when the start-up user record request failed at the transport level */
  userError: '' | 'network'
}

export const KEY_CONFIG = 'GetConfigAccount'
export const KEY_USER = 'userInfo'
export const KEY_TOKEN = 'apptoken'
export const OFFLINE_TEXT = '当前网络不可用，请稍后再试'
export const NOT_SIGNED_IN_TEXT = '用户未登录'

/** Replies carry result as true, 1 or their texts. */
import { resultOk as isOk } from '@/api/reply'
export { isOk }

function guestRecord(): UserInfo {
  return { readyStatus: false, UserID: '', ApiToken: '' }
}

// What a store keeps beside its state: the waits already released, pending configuration callers.
interface Private {
  build: BuildConfig
  userReleased: boolean
  confReleased: boolean
  openIdInFlight: Promise<string> | null
  started: boolean
  /** waits for the user record and for the configuration, woken as soon as either is stored */
  wakers: Set<() => void>
}
const privates = new WeakMap<object, Private>()
let nextBuildConfig: BuildConfig | null = null

function priv(store: object): Private {
  const key = toRaw(store)
  let p = privates.get(key)
  if (!p) {
    p = { build: nextBuildConfig ?? defaultBuildConfig, userReleased: false, confReleased: false, openIdInFlight: null, started: false, wakers: new Set() }
    privates.set(key, p)
  }
  return p
}

function initialState(build: BuildConfig): StoreState {
  const platform = getSystemInfoSync().platform === 'ios' ? 'ios' : 'android'
  return {
    plv: markRaw(createLiveRoomKit()),
    appName: build.appName,
    version: build.version,
    versionNum: collapseVersion(build.version),
    isLogin: 0,
    userInfo: guestRecord(),
    isshowprice: false,
    keyboardHeight: 0,
    wechatOpenID: '',
    unionId: undefined,
    apiDomain: build.apiDomain,
    assetBaseUrl: build.assetBaseUrl,
    appConf: { ...build[platform], platform, ...(testInAppPurchase() === undefined ? {} : { inAppPurchase: testInAppPurchase()! }) },
    config: { readyStatus: false },
    versionText: '',
    updateLink: '',
    isHasNewVersion: false,
    tabbarQuery: {},
    periodLearnContent: undefined,
    networkType: '',
    configError: '',
    userError: '',
  }
}

function log(text: string): void {
  console.warn(text)
}

/** A cached configuration reply worth using: one whose json is a record. */
function cachedConfig(): ConfigReply | null {
  const c = getJsonStorage<ConfigReply>(KEY_CONFIG)
  return c && c.json && typeof c.json === 'object' ? c : null
}

// The kept record carries the picture stamp it was given when stored; it gets a new one when
// it is used again, never one stamp after another.
const FACE_STAMP = /\?\d{1,10}$/

function cachedUser(): UserInfo | null {
  const u = getJsonStorage<UserInfo>(KEY_USER)
  if (!u || typeof u !== 'object' || Array.isArray(u)) return null
  if (typeof u.UserFace === 'string') u.UserFace = u.UserFace.replace(FACE_STAMP, '')
  return u
}

function firstRecord(reply: any): UserInfo | null {
  const d = reply?.data
  const r = Array.isArray(d) ? d[0] : null
  return r && typeof r === 'object' ? { ...r } : null
}

const never = <T>() => new Promise<T>(() => {})

/**
 * Checks `settled` every `ms`, and at once after the store has stored a record or a
 * configuration (so a start is not held up by the period), then calls `done` once.
 */
function waitFor(store: object, settled: () => boolean, ms: number, done: () => void): void {
  const p = priv(store)
  const check = () => {
    if (!settled()) return
    clearInterval(t)
    p.wakers.delete(check)
    done()
  }
  const t = setInterval(check, ms)
  p.wakers.add(check)
}

/** Wakes the waits, after the code that stored something has finished. */
function wake(store: object): void {
  const p = priv(store)
  if (p.wakers.size) queueMicrotask(() => [...p.wakers].forEach((w) => w()))
}

export const useStore = defineStore('app', {
  state: (): StoreState => initialState(nextBuildConfig ?? defaultBuildConfig),
  actions: {
    // ---- mutations ----------------------------------------------------------------------
    setState(payload: Record<string, any>) {
      if (!payload || typeof payload !== 'object') return
      const state = this.$state as Record<string, any>
      for (const [k, v] of Object.entries(payload)) {
        const isNew = !(k in state)
        state[k] = v
        // keys the state did not have are reachable on the store too
        if (isNew) (this as any)[k] = toRef(state, k)
      }
    },

    updateUserInfo(record?: UserInfo | null) {
      const info: UserInfo = record && typeof record === 'object' ? { ...record } : {}
      info.readyStatus = true
      if (info.UserFace) info.UserFace = `${info.UserFace}?${Math.floor(Math.random() * 10000000000)}`
      this.isLogin = Number(info.UserID) > 0 ? 1 : 0
      this.userInfo = info
      setStorageSync(KEY_USER, JSON.stringify(info))
      priv(this).userReleased = true
      wake(this)
    },

    // ---- waits ----------------------------------------------------------------------------
    /** Calls back with the whole state once the user record is settled (checks every 100 ms, and when it is stored). */
    ready(callback?: (state: StoreState) => void): Promise<StoreState> {
      return new Promise((resolve) => {
        const done = () => {
          const s = this.$state as StoreState
          try {
            callback?.(s)
          } finally {
            resolve(s)
          }
        }
        const p = priv(this)
        if (p.userReleased || this.userInfo?.readyStatus) {
          p.userReleased = true
          return done()
        }
        waitFor(this, () => !!this.userInfo?.readyStatus, 100, () => {
          priv(this).userReleased = true
          done()
        })
      })
    },

    /** Calls back with the server configuration once it is stored (checks every 50 ms, and when it is stored). */
    confReady(callback?: (config: ServerConfig) => void): Promise<ServerConfig> {
      return new Promise((resolve) => {
        const done = () => {
          try {
            callback?.(this.config)
          } finally {
            resolve(this.config)
          }
        }
        if (this.config?.readyStatus) return done()
        waitFor(this, () => !!this.config?.readyStatus, 50, done)
      })
    },

    // ---- actions --------------------------------------------------------------------------
    init(): Promise<never> {
      void this.updateConfig().then(() => this.login())
      return never()
    },

    /** Fetches the configuration (offline: reuses the cached copy). */
    async updateConfig(): Promise<void> {
      if (this.networkType === 'none') {
        const cached = cachedConfig()
        if (cached) {
          this.setConfig(cached)
          return
        }
      }
      let reply: ConfigReply | null = null
      try {
        reply = await GET<ConfigReply>(this, '/webapi/course/GetConfigAccount')
      } catch {
        reply = null
      }
      // A reply carrying a configuration is used and cached, refused or not; one without it
      // never replaces a good cached copy.
      if (reply?.json && typeof reply.json === 'object') {
        setStorageSync(KEY_CONFIG, JSON.stringify(reply))
        this.setConfig(reply)
        return
      }
      const cached = cachedConfig()
      if (cached) {
        this.setConfig(cached)
        return
      }
      // Nothing to configure with: confReady stays closed until the launch page's retry, but
      // the sign-in goes on so that pages needing only the user record are not held up.
      this.configError = reply ? 'refused' : 'network'
    },

    setConfig(reply: ConfigReply) {
      if (!reply || !reply.json || typeof reply.json !== 'object') return
      const p = priv(this)
      const json: ServerConfig = JSON.parse(JSON.stringify(reply.json))
      const platform = this.appConf.platform

      // 1. the video service's account, deciphered in memory only
      const polyv = json.polyv
      if (polyv && typeof polyv === 'object') {
        if (polyv.appid) {
          const key = buildKey(polyv.appid, polyv.num)
          this.plv.setApp({ apiId: polyv.appid, apiSecret: decrypt(polyv.desappkey, key) })
        } else {
          log('使用保利威直播功能请先设置保利威账号密码')
        }
        if (polyv.userid) {
          const key = buildKey(polyv.userid, polyv.numss)
          for (const f of ['writetoken', 'readtoken', 'secretkey']) polyv[f] = decrypt(polyv[f], key)
        } else {
          log('使用保利威视频功能请先设置保利威账号密码')
        }
      }

      // 2. server-sent base addresses, http(s) only
      const api = acceptBaseUrl(json.apiDomain, p.build.apiDomain)
      if (api) this.apiDomain = api
      else if (json.apiDomain) log('[store] ignored a server apiDomain that is not an allowed address')
      const asset = acceptBaseUrl(json.assetBaseUrl, p.build.apiDomain)
      if (asset) this.assetBaseUrl = asset
      else if (json.assetBaseUrl) log('[store] ignored a server assetBaseUrl that is not an allowed address')

      // 3. review mode: prices show unless this very version is under review
      json.isshowprice = false
      const review = platform === 'ios' ? json.ios_review_version : json.android_review_version
      if (review === undefined || review === null || String(review) !== this.version) {
        json.isshowprice = true
        this.isshowprice = true
      }

      // 4. version check
      const seting = json.appSeting && typeof json.appSeting === 'object' ? json.appSeting : {}
      const latest = String((platform === 'ios' ? seting.iosVersion : seting.version) || this.version)
      const link = String((platform === 'ios' ? seting.iosLink : seting.apkUrl) || '')
      if (link && compareVersions(this.version, latest) < 0) {
        this.updateLink = link
        this.versionText = '新版本 ' + latest
        this.isHasNewVersion = true
        void showModal({
          title: '发现新版本',
          content: '同学，诚邀你参与' + this.appName + latest + '版本的抢先体验！',
          confirmText: '立即更新',
          cancelText: '稍后再说',
        }).then((r) => {
          if (r.confirm) openURL(link)
        })
      } else {
        this.updateLink = ''
        this.versionText = this.version
        this.isHasNewVersion = false
      }

      // 5. stored: confReady releases
      json.readyStatus = true
      this.config = json
      this.configError = ''
      p.confReleased = true
      wake(this)
    },

    /** Signs in with credentials, or restores the sign-in from the stored token. */
    async login(cred?: { username?: string; password?: string; [field: string]: any }): Promise<any> {
      const withCred = !!cred && !!cred.username && !!cred.password
      const token = withCred ? '' : String(getStorageSync(KEY_TOKEN) || '')
      if (this.networkType === 'none') {
        const cached = cachedUser()
        if (cached) {
          this.updateUserInfo(cached)
          return { result: false, msg: OFFLINE_TEXT }
        }
      }
      try {
        if (withCred) {
          const reply = await GET(this, '/webapi/user/Login', { ...cred })
          const rec = isOk(reply?.result) ? firstRecord(reply) : null
          if (rec) {
            setStorageSync(KEY_TOKEN, String(rec.ApiToken ?? ''))
            this.updateUserInfo(rec)
          } else this.updateUserInfo()
          this.userError = ''
          return reply
        }
        if (token) {
          const before = this.userInfo
          const reply = await GET(this, '/webapi/user/GetUserInfo?appToken=' + encodeURIComponent(token))
          // a sign-in or sign-out stored while the reply was on its way stays
          if (this.userInfo !== before) return reply
          const rec = isOk(reply?.result) ? firstRecord(reply) : null
          if (rec) {
            rec.ApiToken = token
            this.updateUserInfo(rec)
          } else this.updateUserInfo()
          this.userError = ''
          return reply
        }
      } catch {
        // the client has shown its network toast
        this.userError = 'network'
        // At start-up the last record kept for this very token serves until the network is
        // back, so pages waiting for the user record are not held up; otherwise the record
        // stays as it was.
        const cached = !withCred && token && !this.userInfo.readyStatus ? cachedUser() : null
        if (cached && String(cached.ApiToken ?? '') === token) this.updateUserInfo(cached)
        return never()
      }
      this.updateUserInfo()
      return { result: false, msg: NOT_SIGNED_IN_TEXT }
    },

    /** Re-reads the user record with the token in use; always resolves. */
    async getUserInfo(): Promise<void> {
      // before the start-up sign-in has settled there is no record to re-read: storing the
      // guest now would sign the learner out once the start-up reply is dropped
      if (!this.userInfo?.readyStatus) await this.ready()
      if (this.isLogin !== 1) {
        this.updateUserInfo()
        return
      }
      const token = String(this.userInfo.ApiToken ?? '')
      try {
        const reply = await GET(this, '/webapi/user/GetUserInfo?appToken=' + encodeURIComponent(token))
        // a sign-out or another sign-in while the reply was on its way is not undone by it
        if (this.isLogin !== 1 || String(this.userInfo.ApiToken ?? '') !== token) return
        const rec = isOk(reply?.result) ? firstRecord(reply) : null
        if (rec) {
          rec.ApiToken = token
          this.updateUserInfo(rec)
        } else this.updateUserInfo()
      } catch {
        // keeps the record as it was
      }
    },

    /** The WeChat open id, fetched once per run; "unableget" when it cannot be had. */
    getWechatOpenID(): Promise<string> {
      if (this.wechatOpenID) return Promise.resolve(this.wechatOpenID)
      const p = priv(this)
      if (p.openIdInFlight) return p.openIdInFlight
      p.openIdInFlight = (async () => {
        try {
          const { code } = await getWechatLoginCode()
          if (!code) return 'unableget'
          const reply: any = await GET(this, '/webapi/user/GetMiniProgramOpenID', { code })
          if (reply && reply.openId) {
            this.wechatOpenID = String(reply.openId)
            this.unionId = reply.unionId
            return this.wechatOpenID
          }
          return 'unableget'
        } catch {
          return 'unableget'
        } finally {
          p.openIdInFlight = null
        }
      })()
      return p.openIdInFlight
    },

    async loginout(): Promise<void> {
      setStorageSync(KEY_TOKEN, '')
      this.updateUserInfo()
    },

    /** The launch page's retry after a failed start: runs what could not be done. */
    retryStart(): void {
      if (this.configError === 'network-type') {
        this.configError = ''
        startChain(this)
        return
      }
      const config = this.config.readyStatus ? Promise.resolve() : ((this.configError = ''), this.updateConfig())
      if (this.userError) {
        this.userError = ''
        void config.then(() => this.login())
      }
    },
  },
})

export type AppStore = ReturnType<typeof useStore>

function startChain(store: AppStore): void {
  getNetworkType().then(
    ({ networkType }) => {
      store.networkType = networkType || 'unknown'
      void store.init()
    },
    () => {
      store.configError = 'network-type'
    },
  )
}

/**
 * Creates the store and starts the start-up chain: keyboard heights are followed, the network
 * type is read once, then configuration and sign-in follow.
 */
export function createAppStore(pinia?: Pinia, build?: BuildConfig): AppStore {
  if (build) nextBuildConfig = build
  const store = useStore(pinia)
  nextBuildConfig = null
  const p = priv(store)
  if (build) p.build = build
  if (p.started) return store
  p.started = true
  onKeyboardHeightChange(({ height }) => {
    store.keyboardHeight = height
  })
  startChain(store)
  return store
}

/** The store for plain modules (the one created by the entry module). */
export function getStore(): AppStore {
  const pinia = getActivePinia()
  if (!pinia) throw new Error('the central store is not created yet')
  return useStore(pinia)
}
