import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// The sandbox's in-memory world: the data set (seeded from fixtures/*.json, each file
// one collection), the request log and the test rules. reset() puts it all back.

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')

export type Road = 'rest' | 'gateway'

export interface LoggedRequest {
  road: Road
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
  body: unknown
  files: { name: string; filename: string; size: number }[]
  at: number
}

export type FaultKind = '401' | 'refuse' | 'empty' | 'http500' | 'timeout'

export interface Rule {
  path: string
  times: number
  used: number
  fault?: { kind: FaultKind; msg?: string }
  answer?: { body: unknown; status: number }
}

export const DEFAULT_GATEWAY_KEY = 'devonlygatewaykeynotreal00000000'

export class SandboxState {
  // Collections are typed by the modules that own them; here they are plain records.
  db: Record<string, unknown> = {}
  log: LoggedRequest[] = []
  rules: Rule[] = []
  gatewayKey = DEFAULT_GATEWAY_KEY
  /** Tokens the sandbox issued, mapped to the account they belong to. */
  tokens = new Map<string, string>()
  /** Nonce+timestamp pairs the gateway has seen (replays are refused). */
  seenNonces = new Set<string>()
  counters: Record<string, number> = {}

  constructor() {
    this.reset()
  }

  reset(): void {
    this.db = loadFixtures()
    this.log = []
    this.rules = []
    this.gatewayKey = DEFAULT_GATEWAY_KEY
    this.tokens = new Map()
    this.seenNonces = new Set()
    this.counters = {}
  }

  collection<T>(name: string): T {
    return this.db[name] as T
  }

  nextId(name: string, start = 1000): number {
    this.counters[name] = (this.counters[name] ?? start) + 1
    return this.counters[name]
  }

  /** The first rule for this path that still has uses left, used once. */
  takeRule(pathname: string, base: string): Rule | undefined {
    const rule = this.rules.find((r) => (r.times === 0 || r.used < r.times) && pathMatches(r.path, pathname, base))
    if (rule) rule.used++
    return rule
  }
}

export function pathMatches(pattern: string, pathname: string, base: string): boolean {
  const candidates = [pathname]
  if (base && pathname.startsWith(base + '/')) candidates.push(pathname.slice(base.length))
  return candidates.some((p) => (pattern.endsWith('*') ? p.startsWith(pattern.slice(0, -1)) : p === pattern))
}

export function loadFixtures(): Record<string, unknown> {
  const db: Record<string, unknown> = {}
  let files: string[] = []
  try {
    files = readdirSync(fixturesDir).filter((f) => f.endsWith('.json'))
  } catch {
    return db
  }
  for (const f of files) db[f.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(fixturesDir, f), 'utf8'))
  return db
}
