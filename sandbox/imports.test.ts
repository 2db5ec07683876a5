// @vitest-environment node
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The sandbox's modules import one another without a loop: handlers share what they
// need through the modules beside them (shop-access, order-store), not through each
// other. Type-only imports count too, so moving code later can't close a loop.

const root = dirname(fileURLToPath(import.meta.url))

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sources(path)
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s*['"](\.[^'"]+)['"]/g

function importsOf(file: string, text: string): string[] {
  const out: string[] = []
  for (const m of text.matchAll(IMPORT)) {
    const base = resolve(dirname(file), m[1])
    const target = [base, `${base}.ts`, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile())
    if (target && target.startsWith(root + '/')) out.push(target)
  }
  return out
}

/** Every loop of the graph, each as the files along it. */
function loops(graph: Map<string, string[]>): string[][] {
  const found: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (node: string) => {
    state.set(node, 'open')
    path.push(node)
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next])
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(node, 'done')
  }
  for (const node of graph.keys()) if (!state.has(node)) visit(node)
  return found
}

describe('sandbox imports', () => {
  it('finds a loop when there is one', () => {
    const graph = new Map([
      ['ai', ['shops']],
      ['shops', ['statistics']],
      ['statistics', ['shops']],
      ['home', ['shops']],
    ])
    expect(loops(graph)).toEqual([['shops', 'statistics', 'shops']])
    expect(loops(new Map([['a', ['b']], ['b', []]]))).toEqual([])
  })

  it('has no import loop', () => {
    const graph = new Map(sources(root).map((f) => [f, importsOf(f, readFileSync(f, 'utf8'))]))
    // The walk really reads the imports.
    expect(graph.get(join(root, 'rest/index.ts'))).toContain(join(root, 'rest/session.ts'))
    const shown = loops(graph).map((l) => l.map((f) => relative(root, f)).join(' → '))
    expect(shown).toEqual([])
  })
})
