import type { PluginCreator } from 'postcss'

// Fonts come from our own origin only: a font face's sources that name another host
// (Vant's icon font lists a copy on a third-party host after its inlined one) are
// dropped from the build, so no page ever tries that host.
const REMOTE = /^url\(\s*['"]?(?:[a-z][a-z0-9+.-]*:)?\/\//i

/** The `src` of a font face without its remote sources; null when nothing is left. */
export function localSources(value: string): string | null {
  // A data: address holds a comma of its own, so split only where a source starts.
  const sources = value.split(/,\s*(?=(?:url|local)\()/i)
  const kept = sources.filter((s) => !REMOTE.test(s.trim()) || /^url\(\s*['"]?data:/i.test(s.trim()))
  return kept.length ? kept.join(',') : null
}

export const localFontsOnly: PluginCreator<void> = () => ({
  postcssPlugin: 'local-fonts-only',
  AtRule: {
    'font-face'(rule) {
      rule.walkDecls('src', (decl) => {
        const kept = localSources(decl.value)
        if (kept === null) decl.remove()
        else decl.value = kept
      })
    },
  },
})
localFontsOnly.postcss = true
