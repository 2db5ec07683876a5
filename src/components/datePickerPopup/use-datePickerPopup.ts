// Columns of the year/month/day wheel. Values are texts: years "2024", months and
// days two digits, and "长期" for the open-ended entry.

const LONG = '长期'
type PickerType = 'day' | 'month' | 'year'

export interface DateWheelConfig {
  start?: number | string
  end?: number | string
  cardTime?: number
  type?: PickerType | string
  isLong?: boolean
  data?: string
}

const two = (n: number) => String(n).padStart(2, '0')

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

function dataParts(data: string | undefined): [string, string, string] {
  if (!data || data === LONG) return ['', '', '']
  const [y = '', m = '', d = ''] = data.split('-')
  return [y, m, d]
}

const same = (a: string, b: string) => a !== '' && b !== '' && Number(a) === Number(b)

export function years(cfg: DateWheelConfig, now: Date): string[] {
  const first = cfg.start === undefined || cfg.start === '' ? now.getFullYear() - 100 : Number(cfg.start)
  const last = cfg.end === undefined || cfg.end === '' ? 2099 : Number(cfg.end)
  const list: string[] = cfg.isLong ? [LONG] : []
  for (let y = first; y <= last; y++) list.push(String(y))
  return list
}

function months(cfg: DateWheelConfig, year: string): string[] {
  if (year === LONG) return [LONG]
  const [dy, dm] = dataParts(cfg.data)
  const from = cfg.cardTime === 1 && same(year, dy) && Number(dm) >= 1 ? Number(dm) : 1
  const list: string[] = []
  for (let m = from; m <= 12; m++) list.push(two(m))
  return list
}

export function days(cfg: DateWheelConfig, year: string, month: string): string[] {
  if (year === LONG || month === LONG) return [LONG]
  const [dy, dm, dd] = dataParts(cfg.data)
  const count = daysInMonth(Number(year), Number(month))
  const from = cfg.cardTime === 1 && same(year, dy) && same(month, dm) && Number(dd) >= 1 ? Number(dd) : 1
  const list: string[] = []
  for (let d = from; d <= count; d++) list.push(two(d))
  return list
}

export interface Wheels {
  columns: string[][]
  values: string[]
}

function columnCount(type: DateWheelConfig['type']): number {
  return type === 'year' ? 1 : type === 'month' ? 2 : 3
}

/** Builds the columns for the chosen values; a value a rebuilt column lacks falls back
 * to the column's last entry for days, its first for the others. */
function build(cfg: DateWheelConfig, now: Date, wanted: string[], fallbackLastDay: boolean): Wheels {
  const n = columnCount(cfg.type)
  const pickIn = (list: string[], v: string | undefined, last = false) =>
    list.find((x) => v !== undefined && (x === v || same(x, v))) ?? (last ? list[list.length - 1] : list[0]) ?? ''
  const ys = years(cfg, now)
  const y = pickIn(ys, wanted[0])
  const columns = [ys]
  const values = [y]
  if (n > 1) {
    const ms = months(cfg, y)
    const m = pickIn(ms, wanted[1])
    columns.push(ms)
    values.push(m)
    if (n > 2) {
      const ds = days(cfg, y, m)
      columns.push(ds)
      values.push(pickIn(ds, wanted[2], fallbackLastDay))
    }
  }
  return { columns, values }
}

/** The wheels when the picker opens (or gets a new `data`). */
export function openWheels(cfg: DateWheelConfig, now: Date): Wheels {
  const parts = dataParts(cfg.data)
  return build(cfg, now, parts.map((p) => (p === '' ? '\u0000' : p)), false)
}

/** The wheels after a turn: the days follow the month and year, a lost day becomes the last one. */
export function turnWheels(cfg: DateWheelConfig, now: Date, chosen: string[]): Wheels {
  return build(cfg, now, chosen, true)
}

export function dateText(values: string[], type: DateWheelConfig['type']): string {
  return values.slice(0, columnCount(type)).join('-')
}
