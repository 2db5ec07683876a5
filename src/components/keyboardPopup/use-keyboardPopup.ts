import type { Role } from '@/fetch/common'

export type KeypadMode = 'money' | 'password'

/** Four rows of three. */
export const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'DEL'] as const
export type Key = (typeof KEYS)[number]

/** The entry after a key tap. */
export function press(entry: string, key: Key, mode: KeypadMode | string | undefined, limit: number | undefined): string {
  if (key === 'DEL') return entry.slice(0, -1)
  if (key === '.' && mode === 'money' && entry.includes('.')) return entry
  const max = Number(limit)
  if (Number.isFinite(max) && max >= 0 && entry.length >= max) return entry
  return entry + key
}

/** What the entry line shows: one "*" per character in password mode. */
export function shown(entry: string, mode: KeypadMode | string | undefined): string {
  return mode === 'password' ? '*'.repeat(entry.length) : entry
}

/** A multi-shop manager checks the password of team 2; everybody else team 1. */
export function teamOf(role: Role | false | ''): 1 | 2 {
  return role === 4 ? 2 : 1
}
