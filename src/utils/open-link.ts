import { openURL } from '@/platform/system'
import { navigateTo, switchTab, parseUrl } from '@/platform/nav'
import { routeOf } from '@/app/pages'

// The safe link opener: a page-table route opens in the app, an http(s) address in the system
// browser; anything else is refused.

export type OpenResult = 'page' | 'tab' | 'browser' | 'refused'

/** What an address of server HTML leads to (base: the address relative links belong to). */
export function linkKind(href: string, base = ''): { kind: OpenResult; url: string } {
  const h = String(href ?? '').trim()
  if (!h) return { kind: 'refused', url: '' }
  // a route of the app: "/pages/...", "pages/..." or its hash form "#/pages/..."
  const route = h.match(/^\/?#?\/?(pages\/.*)$/)
  if (route) {
    const url = '/' + route[1]
    const info = routeOf(parseUrl(url).path)
    if (!info) return { kind: 'refused', url: '' }
    return { kind: info.tab ? 'tab' : 'page', url }
  }
  if (h.startsWith('#')) return { kind: 'refused', url: '' }
  if (/^https?:\/\//i.test(h)) return { kind: 'browser', url: h }
  if (h.startsWith('//')) return { kind: 'browser', url: 'https:' + h }
  if (/^[a-z][a-z0-9+.-]*:/i.test(h)) return { kind: 'refused', url: '' }
  if (base && /^https?:\/\//i.test(base)) return { kind: 'browser', url: base.replace(/\/+$/, '') + (h.startsWith('/') ? h : '/' + h) }
  return { kind: 'refused', url: '' }
}

export function openLink(href: string, base = ''): OpenResult {
  const { kind, url } = linkKind(href, base)
  if (kind === 'page') void navigateTo({ url }).catch(() => {})
  else if (kind === 'tab') void switchTab({ url }).catch(() => {})
  else if (kind === 'browser') openURL(url)
  else console.warn('[links] refused to open a link that is neither a page nor an http(s) address')
  return kind
}
