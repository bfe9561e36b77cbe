import DOMPurify from 'dompurify'

// Server HTML made safe to show: scripts, handlers and foreign schemes removed, relative
// links and sources completed against a base address.

const URL_ATTRS = ['href', 'src', 'poster']
// routes of the app stay as they are: the link opener opens them as pages
const APP_ROUTE = /^\/?#?\/?pages\//
const SAFE_SCHEME = /^(https?:|data:image\/|blob:|#|\/\/)/i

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
    if (node.tagName === 'A') {
      node.removeAttribute('target')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  }
  DOMPurify.addHook('afterSanitizeAttributes', hook)
  try {
    return DOMPurify.sanitize(text, {
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
      FORBID_ATTR: ['srcset'],
      ALLOW_DATA_ATTR: false,
    })
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', hook)
  }
}
