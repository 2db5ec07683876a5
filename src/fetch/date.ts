// Date tools: parsing the server's date texts, formatting, day arithmetic, countdowns.
import { getCurrentScope, onScopeDispose } from 'vue'

const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss" ("-" or "/") as local
 * time. Anything else is an invalid date: the browser's own parser is too lenient and
 * reads some of these forms as UTC.
 */
export function parseDateText(text: string): Date {
  const m = DATE_TEXT.exec(String(text ?? '').trim())
  if (!m) return new Date(NaN)
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // Reject overflowing fields (2023-02-30 would roll into March).
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
    return new Date(NaN)
  }
  return date
}

export type DateValue = Date | number | string

function toDate(value: DateValue): Date {
  if (value instanceof Date) return value
  if (typeof value === 'number') return new Date(value)
  return parseDateText(value)
}

/**
 * Formats with Y year, m month, d day, H hours, M minutes, S seconds: the first run of each
 * letter is replaced, one letter by the bare number, a longer run padded to its length.
 * An invalid date gives the empty text rather than "NaN".
 */
export function dateFormat(fmt: string, value: DateValue): string {
  const date = toDate(value)
  if (isNaN(date.getTime())) return ''
  const parts: [string, number][] = [
    ['Y', date.getFullYear()],
    ['m', date.getMonth() + 1],
    ['d', date.getDate()],
    ['H', date.getHours()],
    ['M', date.getMinutes()],
    ['S', date.getSeconds()],
  ]
  let out = fmt
  for (const [letter, n] of parts) {
    const run = new RegExp(`${letter}+`).exec(out)
    if (!run) continue
    const text = run[0].length === 1 ? String(n) : String(n).padStart(run[0].length, '0')
    out = out.slice(0, run.index) + text + out.slice(run.index + run[0].length)
  }
  return out
}

export function leapYear(year: number = new Date().getFullYear()): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** Whole days between two date texts (the second defaults to now), halves going up. */
export function getDaysBetweenDates(first: string, second?: string): number {
  const a = parseDateText(first).getTime()
  const b = second === undefined ? Date.now() : parseDateText(second).getTime()
  return Math.round(Math.abs(a - b) / 86400000)
}

export interface CountDownRecord {
  timer?: unknown
  count: number
  trueValue?: number
  next: number
}

type Timer = ReturnType<typeof setInterval>

/**
 * A repeating timer whose tick never runs again once stopped. It also stops when the
 * composable scope that started it (a page) goes away.
 */
function repeat(interval: number, tick: (stop: () => void, handle: Timer) => void): () => void {
  let stopped = false
  const handle: Timer = setInterval(() => {
    if (!stopped) tick(stop, handle)
  }, interval)
  function stop() {
    stopped = true
    clearInterval(handle)
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}

/**
 * Counts `count` down by `next` every `interval` ms and reports each value; at 0 or below
 * it reports the value set back (`trueValue`, else the starting count) and stops.
 * Returns a stop function: a page that starts a countdown from a handler stops it in
 * onUnload, after which the callback is never called again.
 */
export function countDown(record: CountDownRecord, callback: (count: number) => void, interval: number): () => void {
  const start = record.count
  let count = record.count
  return repeat(interval, (stop) => {
    count -= record.next
    if (count <= 0) {
      count = record.trueValue ? record.trueValue : start
      stop()
    }
    callback(count)
  })
}

export interface TimeLeft {
  day: number | string
  hour: number | string
  minute: number | string
  second: number | string
}

const pad = (n: number): number | string => (n <= 9 ? `0${n}` : n)

export function getDateOptionsByCountdown(seconds: number): TimeLeft {
  if (!(seconds > 0)) return { day: pad(0), hour: pad(0), minute: pad(0), second: pad(0) }
  const day = Math.floor(seconds / 86400)
  const hour = Math.floor(seconds / 3600) - day * 24
  const minute = Math.floor(seconds / 60) - day * 1440 - hour * 60
  const second = Math.floor(seconds) - day * 86400 - hour * 3600 - minute * 60
  return { day: pad(day), hour: pad(hour), minute: pad(minute), second: pad(second) }
}

export interface FullTimeLeft extends TimeLeft {
  timer: Timer | undefined
}

/**
 * Reports the time left until `end` now and then once per tick, stopping the given timer
 * first. An unreadable end date counts as reached. Returns a stop function.
 */
export function countDownFull(
  timer: Timer | undefined,
  end: string,
  callback: (left: FullTimeLeft) => void,
  interval = 1000,
): () => void {
  const zero = (t: Timer | undefined): FullTimeLeft => ({ timer: t, day: '0', hour: '00', minute: '00', second: '00' })
  let left = (parseDateText(end).getTime() - Date.now()) / 1000
  clearInterval(timer)
  if (!(left > 0)) {
    callback(zero(timer))
    return () => {}
  }
  callback({ ...getDateOptionsByCountdown(left), timer })
  return repeat(interval, (stop, handle) => {
    left -= 1
    if (left <= 0) {
      stop()
      callback(zero(handle))
    } else {
      callback({ ...getDateOptionsByCountdown(left), timer: handle })
    }
  })
}

/** "刚刚发布！", minutes or hours ago, "mm-dd HH:MM" within a year, else the text itself. */
export function timeTheThumbnail(text: string): string {
  const since = Date.now() - parseDateText(text).getTime()
  const minute = 60000
  const hour = 60 * minute
  const day = 24 * hour
  if (since >= 365 * day) return text
  if (since >= day) return text.substring(5, 16)
  if (since >= hour) return `${Math.floor(since / hour)}小时前`
  if (since >= minute) return `${Math.floor(since / minute)}分钟前`
  return '刚刚发布！'
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** Whether now lies within opening hours such as "周一至周日 09:00~22:00". */
export function inOperation(text: string, now: Date = new Date()): boolean {
  const m = /^(\S+)至(\S+)\s+(\d{1,2}):(\d{2})~(\d{1,2}):(\d{2})$/.exec(String(text ?? '').trim())
  if (!m) return false
  const from = WEEKDAYS.indexOf(m[1]) + 1
  const to = WEEKDAYS.indexOf(m[2]) + 1
  if (!from || !to) return false
  const [sh, sm, eh, em] = m.slice(3).map(Number)
  const today = now.getDay() || 7
  const hour = now.getHours()
  const min = now.getMinutes()
  const dayOk = today >= from && today <= to
  const hourOk = eh < sh ? hour >= sh || hour <= eh : hour >= sh && hour <= eh
  const minuteOk = !(hour === sh && min < sm) && !(hour === eh && min > em)
  return dayOk && hourOk && minuteOk
}
