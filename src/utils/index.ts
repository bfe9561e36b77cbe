import { getStore } from '@/store'
import { isScrolledToBottom } from '@/platform/device'
import { formatNumber, formatTime, getHistoryTime, getNumberMonth } from './time'
import { handleSrc } from './src'
import { handlerHtml } from './html'
import { msg } from './msg'
import { loadIconfont } from './iconfont'
import { getLetter, getLetterIndex, isArrayOrObject, map, isPoneAvailable } from './misc'
import { publicNav, navTarget, type NavLink, type NavTarget } from './nav-link'

// The app's shared helpers.

export { formatNumber, formatTime, getHistoryTime, getNumberMonth, handleSrc, handlerHtml, msg, loadIconfont }
export { getLetter, getLetterIndex, isArrayOrObject, map, isPoneAvailable, publicNav, navTarget }
export type { NavLink, NavTarget }

/** true when the element (or the whole page) is scrolled to its bottom. */
export function getIsScrolltolower(el?: Element | null): boolean {
  return isScrolledToBottom(el)
}

function apiDomain(): string {
  try {
    return getStore().apiDomain
  } catch {
    return ''
  }
}

/** A media path with the store's current API base in front where it needs one. */
export function $handleSrc(path: unknown): string {
  return handleSrc(path, apiDomain())
}

/** Server HTML prepared for the phone screen (still to be shown through RichText). */
export function $handlerHtml(html: unknown): string {
  return handlerHtml(html, apiDomain())
}

/** The pages' short message: a toast, resolved once it has been seen (1500 ms). */
export function $msg(text: string, kind?: string): Promise<void> {
  return msg(text, kind)
}

const utils = {
  publicNav,
  getHistoryTime,
  formatTime,
  formatNumber,
  getNumberMonth,
  handleSrc,
  msg,
  loadIconfont,
  getLetter,
  getLetterIndex,
  isArrayOrObject,
  map,
  getIsScrolltolower,
  isPoneAvailable,
}

export default utils
