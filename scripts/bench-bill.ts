import type { BrowserContext } from '@playwright/test'

// The bill list's rendering figures; filled in with the bill list itself.
export async function benchBillList(
  _url: string,
  _ctx: BrowserContext,
  _blankMs: number,
): Promise<{ figure: string; value: string; budget?: string; ok?: boolean | null }[]> {
  return []
}
