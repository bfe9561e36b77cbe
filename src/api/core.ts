import { request as httpRequest, DEFAULT_TIMEOUT } from '@/platform/http'
import { showToast, hideLoading, showModal } from '@/platform/ui'
import { navigateTo, redirectTo, getCurrentPages } from '@/platform/nav'
import { emit } from '@/platform/events'

// What both request clients share: field preparation, sending, the network toast and the
// sign-in-expiry handling. The two clients differ in the expiry texts and per-path rules.

export type KeyName = 'userId' | 'appToken' | string
export type Fields = Record<string, any>

/** The part of the central store that the clients use. */
export interface ClientStore {
  apiDomain: string
  versionNum: number | string
  userInfo: { UserID?: unknown; ApiToken?: unknown; readyStatus?: boolean; [k: string]: unknown }
  ready?: (cb: (state: any) => void) => unknown
  loginout?: () => Promise<unknown> | unknown
  dispatch?: (name: string, payload?: unknown) => Promise<unknown> | unknown
}

export const NETWORK_ERROR_TEXT = '网络错误，请稍后再试'
export const EXPIRED_TITLE = '提示'
export const EXPIRED_TEXT = '您的账户未登陆，或在异地登陆，请重新登陆！'
export const LOGIN_PAGE = 'pages/user/login/index'

export type ExpiryRule = 'dialog' | 'redirect' | 'open' | 'silent' | 'pass'

/** The app-wide event sent when a reply is taken as a sign-in expiry (see `orExpired`). */
export const EXPIRED_EVENT = 'api:expired'

/** A promise that never settles: the caller of an expired request receives nothing. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

function waitReady(store: ClientStore): Promise<void> {
  return new Promise((resolve) => {
    if (typeof store.ready !== 'function') return resolve()
    store.ready(() => resolve())
  })
}

/** Adds the request fields to the caller's record (which is changed, as callers expect). */
export async function prepareFields(store: ClientStore, data: Fields, keys?: KeyName[]): Promise<Fields> {
  if (data.from === '') data.from = 'student'
  data.version = store.versionNum
  if (Array.isArray(keys)) {
    await waitReady(store)
    const info = store.userInfo ?? {}
    // a guest sends the fields empty
    if (keys.includes('userId')) data.userid = info.UserID ?? ''
    if (keys.includes('appToken')) data.apptoken = info.ApiToken ?? ''
  }
  return data
}

export function expiryMessage(body: unknown): string | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  const msg = (body as { msg?: unknown }).msg
  return typeof msg === 'string' && msg !== '' ? msg : null
}

async function signOut(store: ClientStore): Promise<void> {
  try {
    if (typeof store.loginout === 'function') await store.loginout()
    else if (typeof store.dispatch === 'function') await store.dispatch('loginout')
  } catch (e) {
    console.error('[api] sign-out failed', (e as Error)?.name)
  }
}

function loginShowing(): boolean {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route === LOGIN_PAGE
}

// Replies that expire together share one dialog.
let dialogOpen = false

async function expiredDialog(): Promise<void> {
  if (dialogOpen) return
  dialogOpen = true
  try {
    const r = await showModal({ title: EXPIRED_TITLE, content: EXPIRED_TEXT })
    if (r.confirm && !loginShowing()) await navigateTo('/' + LOGIN_PAGE)
  } finally {
    dialogOpen = false
  }
}

/** Test seam: forget an open expiry dialog. */
export function resetExpiryDialog(): void {
  dialogOpen = false
}

async function handleExpiry(store: ClientStore, rule: ExpiryRule): Promise<void> {
  hideLoading()
  await signOut(store)
  if (rule === 'dialog') await expiredDialog()
  else if (rule === 'redirect') {
    if (!loginShowing()) await redirectTo('/' + LOGIN_PAGE)
  } else if (rule === 'open') {
    if (!loginShowing()) await navigateTo('/' + LOGIN_PAGE)
  }
}

export interface SendOptions {
  method: 'GET' | 'POST'
  path: string
  data?: Fields
  keys?: KeyName[]
  /** decides what an expiry reply leads to, or null when the reply is not an expiry reply */
  expiry: (msg: string, path: string) => ExpiryRule | null
}

export async function send<T = any>(store: ClientStore, o: SendOptions): Promise<T> {
  const data = o.data && typeof o.data === 'object' ? o.data : {}
  await prepareFields(store, data, o.keys)
  let reply
  try {
    reply = await httpRequest<T>({ url: store.apiDomain + o.path, method: o.method, data, timeout: DEFAULT_TIMEOUT })
  } catch (failure) {
    showToast({ title: NETWORK_ERROR_TEXT, icon: 'none' })
    throw failure
  }
  const body = reply.data
  const msg = expiryMessage(body)
  const rule = msg === null ? null : o.expiry(msg, o.path)
  if (rule === null || rule === 'pass') return body
  // callers that hold a control while they wait learn of it here, since their promise never settles
  emit(EXPIRED_EVENT, { path: o.path })
  void handleExpiry(store, rule).catch((e) => console.error('[api] expiry handling failed', (e as Error)?.name))
  return never<T>()
}
