// Import rules of the layers: run by `npm run lint` (depcruise src sandbox).
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-page-to-page',
      comment: 'A page folder is imported only by its own files; what two pages share moves to its layer.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/' },
      to: { path: '^src/pages/', pathNot: '^src/pages/$1/' },
    },
    {
      name: 'no-into-pages',
      comment: 'Outside the pages, nothing imports a page folder (the page table loads pages by route).',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/pages/', '^src/pages\\.ts$'] },
      to: { path: '^src/pages/' },
    },
    {
      name: 'kit-stays-below',
      comment: 'The kit imports nothing above it.',
      severity: 'error',
      from: { path: '^src/kit/' },
      to: { path: '^src/(fetch|api|components|pages)/' },
    },
    {
      name: 'no-circular',
      comment: 'No import loop.',
      severity: 'error',
      from: { path: '^(src|sandbox)/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist[^/]*)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'], extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
}
