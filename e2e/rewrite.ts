import type { Page } from '@playwright/test'

type Json = Record<string, unknown>

/**
 * Lets the sandbox answer `path` as usual, then changes the answer before the app reads
 * it: the fixture's own records with a few values made long, broken or odd.
 */
export async function rewriteAnswer(page: Page, path: string, edit: (body: Json) => void): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as Json
      edit(body)
      await route.fulfill({ response: res, json: body })
    },
  )
}

/** Sets every field named in `values`, at any depth of the answer, to its new value. */
export function setEverywhere(values: Record<string, unknown>): (body: Json) => void {
  const walk = (v: unknown) => {
    if (Array.isArray(v)) v.forEach(walk)
    else if (v && typeof v === 'object') {
      const o = v as Json
      for (const k of Object.keys(o)) {
        if (k in values) o[k] = values[k]
        else walk(o[k])
      }
    }
  }
  return walk
}
