import DOMPurify from 'dompurify'
import { withoutHandlers } from '@/utils/html'

// Server HTML made safe to show: scripts, handlers and foreign schemes removed, relative
// links and sources completed against a base address.

const URL_ATTRS = ['href', 'src', 'poster']
// routes of the app stay as they are: the link opener opens them as pages
const APP_ROUTE = /^\/?#?\/?pages\//
const SAFE_SCHEME = /^(https?:|data:image\/|blob:|#|\/\/)/i

// Positions that would take an element out of the text's box and lay it over the app (title bar,
// tab bar): the box contains them as well (see RichText's styles), this drops them at the source.
const ESCAPING_POSITION = /^(fixed|sticky)$/i

function containStyle(node: Element): void {
  const style = (node as HTMLElement).style
  if (!style || !node.hasAttribute('style')) return
  if (ESCAPING_POSITION.test(style.getPropertyValue('position').trim())) {
    style.removeProperty('position')
    const rest = style.cssText.trim()
    if (rest) node.setAttribute('style', rest)
    else node.removeAttribute('style')
  }
}

function absolute(value: string, base: string): string {
  const v = value.trim()
  if (!v || SAFE_SCHEME.test(v) || APP_ROUTE.test(v)) return v
  if (/^[a-z][a-z0-9+.-]*:/i.test(v)) return '' // javascript:, file:, intent: ...
  if (!base) return v
  return v.startsWith('/') ? base + v : base + '/' + v
}

export function sanitizeHtml(html: unknown, base = ''): string {
  const text = typeof html === 'string' ? html : html === undefined || html === null ? '' : String(html)
  if (!text) return ''
  const root = base.replace(/\/+$/, '')
  const hook = (node: Element) => {
    for (const attr of URL_ATTRS) {
      const v = node.getAttribute?.(attr)
      if (v === null || v === undefined) continue
      const fixed = absolute(v, root)
      if (fixed) node.setAttribute(attr, fixed)
      else node.removeAttribute(attr)
    }
    containStyle(node)
    if (node.tagName === 'A') {
      node.removeAttribute('target')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  }
  DOMPurify.addHook('afterSanitizeAttributes', hook)
  try {
    return DOMPurify.sanitize(withoutHandlers(text), {
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
      FORBID_ATTR: ['srcset'],
      ALLOW_DATA_ATTR: false,
    })
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', hook)
  }
}
