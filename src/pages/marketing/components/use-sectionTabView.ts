import type { CSSProperties } from 'vue'
import { layoutUnits } from '@/components/compare'

// The category strip's drawing rules, apart from the component so they read as a table.

export interface TabLook extends CSSProperties {
  fontSize?: string
  color: string
  fontWeight: number
  height?: string
  lineHeight?: string
  marginRight?: string
}

export interface StripStyle {
  fontSize: string
  color: string
  activeColor: string
  height: string
  marginRight: string | number
}

/** The chosen tab is bold in the active colour (or the text colour); the others plain. */
export function tabLook(chosen: boolean, s: StripStyle): TabLook {
  return {
    fontSize: layoutUnits(s.fontSize),
    color: chosen ? s.activeColor || s.color : s.color,
    fontWeight: chosen ? 900 : 400,
    height: layoutUnits(s.height),
    lineHeight: layoutUnits(s.height),
    marginRight: layoutUnits(s.marginRight),
  }
}

/** A tab's text: the item field named by `name`. */
export function tabText(item: unknown, name: string): string {
  if (!item || typeof item !== 'object') return ''
  const v = (item as Record<string, unknown>)[name]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}
