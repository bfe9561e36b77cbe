// Prepares server HTML for a phone screen: tables widened to the full width, pictures limited
// to it, relative picture sources completed with the API base. The result still goes through
// the sanitizing rich-text component.

const STYLE_QUOTED = /(\sstyle\s*=\s*)(["'])([\s\S]*?)\2/i
const STYLE_ANY = /\sstyle\s*=/i

function widen(tag: string, tagName: string, rule: string): string {
  // a bare tag stays as it is
  if (!new RegExp(`^<${tagName}\\s+[^\\s>/]`, 'i').test(tag)) return tag
  if (STYLE_ANY.test(tag)) {
    if (tag.includes(rule)) return tag
    const m = tag.match(STYLE_QUOTED)
    if (!m) return tag
    const value = m[3]
    const sep = value.trim() && !value.trim().endsWith(';') ? ';' : ''
    return tag.replace(STYLE_QUOTED, (_all, pre: string, q: string, v: string) => `${pre}${q}${v}${sep}${rule};${q}`)
  }
  return tag.replace(new RegExp(`^<${tagName}`, 'i'), (open) => `${open} style="${rule}"`)
}

const SRC_QUOTED = /(\ssrc\s*=\s*)(["'])([\s\S]*?)\2/i

function completeSrc(tag: string, apiDomain: string): string {
  const m = tag.match(SRC_QUOTED)
  if (!m) return tag
  const src = m[3].trim()
  // full, scheme-relative and inline sources are left alone
  if (!src || /http/i.test(src.split(/\s/)[0]) || src.startsWith('//') || /^data:/i.test(src) || /^blob:/i.test(src)) return tag
  const joined = src.startsWith('/') ? apiDomain + src : apiDomain + '/' + src
  return tag.replace(SRC_QUOTED, (_all, pre: string, q: string) => `${pre}${q}${joined}${q}`)
}

export function handlerHtml(html: unknown, apiDomain: string): string {
  let text = typeof html === 'string' ? html : html === undefined || html === null ? '' : String(html)
  text = text.replace(/<table\b[^>]*>/gi, (tag) => widen(tag, 'table', 'width:100%'))
  text = text.replace(/<img\b[^>]*>/gi, (tag) => completeSrc(widen(tag, 'img', 'max-width:100%'), apiDomain))
  return text
}

/** Text without its HTML tags (each run from "<" to the next ">" goes); other values pass unchanged. */
export function stripTags(text: unknown): unknown {
  return typeof text === 'string' ? text.replace(/<[^>]*>/g, '') : text
}

// ---- handler attributes ------------------------------------------------------------------------

const SPACE = /[\t\n\f\r ]/
const NAME_END = /[\t\n\f\r />=]/

/**
 * The markup without its event-handler attributes (`on…`), read the way the HTML tokenizer reads
 * tags: quoted and unquoted values, "/" between attributes. The browser reports a policy
 * violation for every handler attribute it parses, even into an inert document, so hostile markup
 * loses them before any parser sees it. This is no sanitizer: what it misses, the sanitizer still
 * removes; it only keeps the console clean.
 */
export function withoutHandlers(html: string): string {
  const s = html
  const n = s.length
  let out = ''
  let i = 0
  while (i < n) {
    const lt = s.indexOf('<', i)
    if (lt < 0) {
      out += s.slice(i)
      break
    }
    out += s.slice(i, lt)
    if (s.startsWith('<!--', lt)) {
      const end = s.indexOf('-->', lt + 4)
      const stop = end < 0 ? n : end + 3
      out += s.slice(lt, stop)
      i = stop
      continue
    }
    if (!/[a-zA-Z]/.test(s[lt + 1] ?? '')) {
      out += '<'
      i = lt + 1
      continue
    }
    let j = lt + 1
    while (j < n && !SPACE.test(s[j]) && s[j] !== '/' && s[j] !== '>') j++
    out += s.slice(lt, j)
    while (j < n) {
      const c = s[j]
      if (c === '>') {
        out += '>'
        j++
        break
      }
      if (SPACE.test(c) || c === '/') {
        out += c
        j++
        continue
      }
      let k = j + 1
      while (k < n && !NAME_END.test(s[k])) k++
      const handler = /^on/i.test(s.slice(j, k))
      let m = k
      while (m < n && SPACE.test(s[m])) m++
      let end = k
      if (s[m] === '=') {
        m++
        while (m < n && SPACE.test(s[m])) m++
        if (s[m] === '"' || s[m] === "'") {
          const q = s.indexOf(s[m], m + 1)
          end = q < 0 ? n : q + 1
        } else {
          end = m
          while (end < n && !SPACE.test(s[end]) && s[end] !== '>') end++
        }
      }
      if (!handler) out += s.slice(j, end)
      j = end
    }
    i = j
  }
  return out
}
