// The platform's clock. Its back ends keep China time, and so does a merchant's phone,
// so "today" here must be China's date whatever zone the sandbox's host runs in:
// between 16:00 and 24:00 UTC the host's date is a day behind the app's.

export const PLATFORM_ZONE = 'Asia/Shanghai'

const parts = new Intl.DateTimeFormat('en-CA', {
  timeZone: PLATFORM_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

// Lists stamp hundreds of records per answer; one reading per second is plenty.
let cached: { second: number; out: Record<string, number> } | null = null

function fields(now: Date): Record<string, number> {
  const second = Math.floor(now.getTime() / 1000)
  if (cached?.second === second) return cached.out
  const out: Record<string, number> = {}
  for (const p of parts.formatToParts(now)) if (p.type !== 'literal') out[p.type] = Number(p.value)
  cached = { second, out }
  return out
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The platform's date `daysAgo` days before now, as "yyyy-MM-dd". */
export function platformDay(daysAgo = 0, now = new Date()): string {
  const f = fields(now)
  const d = new Date(Date.UTC(f.year, f.month - 1, f.day - daysAgo))
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** The platform's time of day now, as "HH:mm:ss". */
export function platformClock(now = new Date()): string {
  const f = fields(now)
  return `${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`
}

const seconds = (clock: string) => {
  const [h = 0, m = 0, s = 0] = clock.split(':').map(Number)
  return h * 3600 + m * 60 + s
}

/**
 * "yyyy-MM-dd HH:mm:ss" of a record kept as days before today plus a clock time. A
 * record of today whose clock has not come yet is moved into the part of the day that
 * has passed (keeping its place among the others that had to move), so no answer ever
 * carries a time after now while today's counts stay whole.
 */
export function platformStamp(daysAgo: number, clock: string, now = new Date()): string {
  const day = platformDay(daysAgo, now)
  if (daysAgo !== 0) return `${day} ${clock}`
  const passed = seconds(platformClock(now))
  const t = seconds(clock)
  if (t <= passed) return `${day} ${clock}`
  const moved = Math.floor((t * passed) / 86400)
  const pad2 = (n: number) => String(n).padStart(2, '0')
  return `${day} ${pad2(Math.floor(moved / 3600))}:${pad2(Math.floor(moved / 60) % 60)}:${pad2(moved % 60)}`
}
