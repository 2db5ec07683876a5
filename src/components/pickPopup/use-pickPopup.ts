import { looseEqual } from '../compare'

/** One wheel: its rows, and the row field whose text it shows (the row itself when empty). */
export interface PickColumn<R = unknown> {
  key?: string
  list: R[]
}

export function rowText(column: PickColumn, row: unknown): string {
  const v = column.key ? (row as Record<string, unknown> | null)?.[column.key] : row
  return v == null ? '' : String(v)
}

/** Each wheel on the first row whose shown field equals the wanted value, else on its first row. */
export function preselect(columns: readonly PickColumn[], wanted: readonly unknown[]): number[] {
  return columns.map((column, i) => {
    if (i >= wanted.length) return 0
    const at = column.list.findIndex((row) => looseEqual(column.key ? (row as Record<string, unknown> | null)?.[column.key] : row, wanted[i]))
    return at < 0 ? 0 : at
  })
}

/** The rows under the wheels, in column order; a wheel without rows gives none. */
export function rowsAt<R>(columns: readonly PickColumn<R>[], positions: readonly number[]): (R | undefined)[] {
  return columns.map((column, i) => column.list[positions[i] ?? 0])
}
