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
