import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import localFonts, { localFontSources } from './postcss-local-fonts'

describe('font faces keep only the app\'s own sources', () => {
  it.each([
    ['embedded first, remote fallback', 'url(data:font/woff2;base64,AAA) format("woff2"),url(//fonts.example.com/f.woff?t=1) format("woff")', 'url(data:font/woff2;base64,AAA) format("woff2")'],
    ['an http address', 'url(/assets/a.ttf) format("truetype"), url("http://cdn.example.com/a.woff")', 'url(/assets/a.ttf) format("truetype")'],
    ['a comma inside the embedded data stays', 'url("data:font/woff2;charset=utf-8;base64,A,B") format("woff2"), url(https://x.example/f.woff)', 'url("data:font/woff2;charset=utf-8;base64,A,B") format("woff2")'],
    ['only local sources', 'local("Arial"), url(./f.woff2)', 'local("Arial"), url(./f.woff2)'],
    ['only remote: left as it is, nothing else to show', 'url(https://x.example/f.woff)', 'url(https://x.example/f.woff)'],
  ])('%s', (_name, value, want) => {
    // Kept sources are rejoined with a bare comma, while an all-remote value comes back as
    // written, so spacing after commas is evened out on both sides.
    expect(localFontSources(value).replace(/,\s*/g, ', ')).toBe(want.replace(/,\s*/g, ', '))
  })

  it('applies to font faces only', async () => {
    const css = '@font-face{font-family:i;src:url(data:x) format("woff2"),url(//cdn.example/i.woff) format("woff")}.a{background:url(//cdn.example/p.png)}'
    const out = (await postcss([localFonts()]).process(css, { from: undefined })).css
    expect(out).not.toContain('cdn.example/i.woff')
    expect(out).toContain('url(//cdn.example/p.png)')
  })
})
