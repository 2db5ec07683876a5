import { shallowRef, type Component, type ShallowRef } from 'vue'
import { kit } from '@/kit'

/**
 * A popup whose code loads the first time it is opened, not with the page: the wheels
 * and sheets a page may never show stay out of what opening the page downloads.
 * `ready()` loads it (once) and tells whether it may be shown; a failed load says
 * "网络错误" and is tried again on the next opening.
 */
export function lazyComponent<T extends Component>(load: () => Promise<{ default: T }>): { component: ShallowRef<T | null>; ready: () => Promise<boolean> } {
  const component = shallowRef<T | null>(null) as ShallowRef<T | null>
  let pending: Promise<boolean> | null = null
  function ready(): Promise<boolean> {
    if (component.value) return Promise.resolve(true)
    pending ??= load().then(
      (m) => {
        component.value = m.default
        return true
      },
      () => {
        pending = null
        kit.showToast({ title: '网络错误', icon: 'none' })
        return false
      },
    )
    return pending
  }
  return { component, ready }
}
