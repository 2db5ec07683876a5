// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { cruise, type IConfiguration, type IViolation } from 'dependency-cruiser'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

// The layer rules of `.dependency-cruiser.cjs`, run over a small tree with one sample
// of each import they forbid and one of each they allow.

const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as IConfiguration
let dir: string
/**
 * Filled once by `beforeAll`; the tests only read it, so their order doesn't matter.
 */
let violations: IViolation[]

/**
 * Keys are paths below `dir`, values the file texts. Permitted imports, such as `a.ts` taking
 * `./own` from its own page, sit beside forbidden ones, so a rule that is too broad adds an entry
 * and breaks the exact lists below.
 */
const tree: Record<string, string> = {
  'src/pages/a/a.ts': "import { b } from '../b/b'\nimport { own } from './own'\nexport const a = b + own",
  'src/pages/a/own.ts': 'export const own = 1',
  'src/pages/b/b.ts': "import { tool } from '../../fetch/tool'\nexport const b = tool",
  'src/fetch/tool.ts': 'export const tool = 1',
  'src/fetch/uses-page.ts': "import { own } from '../pages/a/own'\nexport const x = own",
  'src/kit/k.ts': "import { tool } from '../fetch/tool'\nimport { low } from './low'\nexport const k = tool + low",
  'src/kit/low.ts': 'export const low = 1',
  'src/loop-a.ts': "import { b } from './loop-b'\nexport const a = () => b",
  'src/loop-b.ts': "import { a } from './loop-a'\nexport const b = () => a",
  'sandbox/one.ts': "import { two } from './two'\nexport const one = () => two",
  'sandbox/two.ts': "import { one } from './one'\nexport const two = () => one",
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'cruise-'))
  for (const [path, text] of Object.entries(tree)) {
    // `recursive` also accepts a folder that already exists, as `src/pages/a` does for its second
    // file.
    mkdirSync(dirname(join(dir, path)), { recursive: true })
    writeFileSync(join(dir, path), text)
  }
  const cwd = process.cwd()
  // The relative names given to `cruise` resolve against the working directory, which is
  // process-wide, so the `finally` puts it back even when the cruise throws.
  process.chdir(dir)
  try {
    const result = await cruise(['src', 'sandbox'], { ruleSet: { forbidden: config.forbidden }, validate: true })
    if (typeof result.output === 'string') throw new Error('expected the cruise result as data')
    violations = result.output.summary.violations
  } finally {
    process.chdir(cwd)
  }
}, 60_000)

afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * One rule's violations as "from → to" lines, sorted so that the order of the report can't affect
 * a comparison.
 */
const hits = (rule: string) =>
  violations
    .filter((v) => v.rule.name === rule)
    .map((v) => `${v.from} → ${v.to}`)
    .sort()

describe('the layer rules', () => {
  it('refuse a page reaching into another page, and a shared layer reaching into a page', () => {
    expect(hits('no-page-to-page')).toEqual(['src/pages/a/a.ts → src/pages/b/b.ts'])
    expect(hits('no-into-pages')).toEqual(['src/fetch/uses-page.ts → src/pages/a/own.ts'])
  })

  it('refuse the kit importing a layer above it', () => {
    expect(hits('kit-stays-below')).toEqual(['src/kit/k.ts → src/fetch/tool.ts'])
  })

  it('refuse an import loop in the app and in the sandbox', () => {
    const loops = violations.filter((v) => v.rule.name === 'no-circular').map((v) => v.from)
    // Either end of a loop may be reported: these two must be present, `loop-b` or `two` may be,
    // and the next check rejects a file outside both loops.
    expect(loops).toEqual(expect.arrayContaining(['src/loop-a.ts', 'sandbox/one.ts']))
    expect(loops.every((f) => /loop-|sandbox\//.test(f))).toBe(true)
  })
})
