import { onScopeDispose, ref } from 'vue'

/** Seconds in `minute`:`seconds`; anything unreadable counts as 0. */
export function totalSeconds(minute: unknown, seconds: unknown): number {
  const m = Number(minute)
  const s = Number(seconds)
  const total = (Number.isFinite(m) ? m : 0) * 60 + (Number.isFinite(s) ? s : 0)
  return total > 0 ? Math.floor(total) : 0
}

/** "mm:ss", minutes never folded into hours or days. */
export function clock(total: number): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`
}

/** A once-a-second countdown that stops at zero without telling anyone. */
export function useCountdown() {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    clearInterval(timer)
    timer = undefined
  }
  function start(total: number) {
    stop()
    left.value = total
    if (total <= 0) return
    timer = setInterval(() => {
      left.value = Math.max(0, left.value - 1)
      if (left.value === 0) stop()
    }, 1000)
  }

  onScopeDispose(stop)
  return { left, start, stop }
}
