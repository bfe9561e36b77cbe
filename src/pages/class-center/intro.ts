import { safePicture } from '@/utils/src'

// A learner's introduction arrives as HTML; it is shown as paragraphs of text and pictures,
// never as markup.

export type IntroNode = { kind: 'text'; text: string } | { kind: 'picture'; src: string }

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

function decode(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all
    }
    return ENTITIES[name.toLowerCase()] ?? all
  })
}

const IMG = /<img\b[^>]*>/gi
const SRC = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i

function paragraphs(html: string): string[] {
  const text = html
    // what scripts and styles hold is never text of the introduction
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6]|tr|blockquote)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
  return decode(text)
    .split('\n')
    .map((l) => l.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
}

/** The introduction as text paragraphs and pictures, in their order. */
export function introNodes(html: unknown, apiDomain: string): IntroNode[] {
  const source = typeof html === 'string' ? html : ''
  const out: IntroNode[] = []
  let last = 0
  const pushText = (part: string) => {
    for (const text of paragraphs(part)) out.push({ kind: 'text', text })
  }
  for (const m of source.matchAll(IMG)) {
    pushText(source.slice(last, m.index))
    last = (m.index ?? 0) + m[0].length
    const s = SRC.exec(m[0])
    const raw = decode(s ? (s[1] ?? s[2] ?? s[3] ?? '') : '').trim()
    // a path relative to the page is one under the school's root
    const rooted = raw && !raw.startsWith('/') && !/^[a-z][a-z0-9+.-]*:/i.test(raw) ? '/' + raw : raw
    const src = safePicture(rooted, apiDomain)
    if (src) out.push({ kind: 'picture', src })
  }
  pushText(source.slice(last))
  return out
}
