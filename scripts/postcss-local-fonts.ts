import type { Plugin } from 'postcss'

// Fonts come from the app itself. A dependency's font face that names a copy on another site
// as a fallback would make the browser try it, which the content policy refuses (an error on
// every start, and a request to a third party where it is allowed): such sources are dropped,
// the embedded ones stay.

const REMOTE = /^url\(\s*["']?(https?:)?\/\//i

/** The comma-separated sources of a font face's src, outside of parentheses and quotes. */
function sources(value: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const c = value[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth--
    else if (c === ',' && depth === 0) {
      out.push(value.slice(start, i).trim())
      start = i + 1
    }
  }
  out.push(value.slice(start).trim())
  return out.filter(Boolean)
}

/** A font face's src without its remote sources (as it was when every source is remote). */
export function localFontSources(value: string): string {
  const all = sources(value)
  const kept = all.filter((s) => !REMOTE.test(s))
  return kept.length ? kept.join(',') : value
}

export default function localFonts(): Plugin {
  return {
    postcssPlugin: 'tovanu-local-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          decl.value = localFontSources(decl.value)
        })
      },
    },
  }
}
localFonts.postcss = true
