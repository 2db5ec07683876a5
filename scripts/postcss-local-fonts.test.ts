/*
 * Checks which font sources survive the build, first by handing `src` strings straight to the
 * filter, then by running a small stylesheet through the PostCSS plugin that applies the filter to
 * each `src`.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { localFontsOnly, localSources } from './postcss-local-fonts'

describe('fonts from our own origin only', () => {
  // Kept sources are joined with a bare comma, so the third row loses the space after its comma.
  it.each([
    ['url(data:font/woff2;charset=utf-8;base64,AAA,BBB) format("woff2"),url(//at.alicdn.com/t/x.woff?t=1) format("woff")', 'url(data:font/woff2;charset=utf-8;base64,AAA,BBB) format("woff2")'],
    ["url('https://cdn.example/x.woff2') format('woff2'), url(fonts/x.woff) format('woff')", "url(fonts/x.woff) format('woff')"],
    ['local("Vant"), url(/assets/x.woff2)', 'local("Vant"),url(/assets/x.woff2)'],
    ['url(http://cdn.example/x.ttf)', null],
  ])('%s', (value, kept) => {
    expect(localSources(value)).toBe(kept)
  })

  it('rewrites only font faces, and drops a face\'s src that names only other hosts', async () => {
    const css = '@font-face{font-family:a;src:url(//cdn.example/a.woff)}@font-face{font-family:b;src:url(data:x,y),url(https://cdn.example/b.woff)}.x{background:url(//cdn.example/p.png)}'
    const out = (await postcss([localFontsOnly()]).process(css, { from: undefined })).css
    expect(out).toBe('@font-face{font-family:a}@font-face{font-family:b;src:url(data:x,y)}.x{background:url(//cdn.example/p.png)}')
  })
})
