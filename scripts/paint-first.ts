import type { Plugin } from 'vite'

// The launch screen in index.html is plain HTML and CSS. Left alone, the browser
// evaluates the app's modules (and Vue mounts the first page) before it paints
// anything, so a phone shows white until the app is ready. This build step starts
// the app one frame later instead: the entry stays preloaded, and a small external
// starter (no inline script, so the content security policy holds) imports it once
// the launch screen has been painted.

const STARTER = 'start.js'

const starter = `// Starts the app after the launch screen's first frame.
(function () {
  var me = document.currentScript
  var entry = me && me.getAttribute('data-entry')
  if (!entry) return
  var started = false
  function start() {
    if (started) return
    started = true
    import(new URL(entry, me.src).href)
  }
  requestAnimationFrame(function () { setTimeout(start, 0) })
  // A hidden tab draws no frames; start anyway.
  setTimeout(start, 200)
})()
`

export function paintFirst(): Plugin {
  return {
    name: 'paint-first',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: STARTER, source: starter })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html)
        if (!entry) throw new Error('paint-first: no entry script in index.html')
        const src = entry[1]
        return html.replace(
          entry[0],
          `<link rel="modulepreload" crossorigin href="${src}">\n    <script defer src="./${STARTER}" data-entry="${src}"></script>`,
        )
      },
    },
  }
}
