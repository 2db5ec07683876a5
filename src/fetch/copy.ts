import { devices, kit } from '@/kit'

/** Copies a text (an order number); "复制成功" only once the clipboard has taken it. */
export function copyText(value: string): Promise<void> {
  return devices()
    .clipboard.set(value)
    .then(
      () => kit.showToast({ title: '复制成功', icon: 'success' }),
      () => kit.showToast({ title: '复制失败', icon: 'none' }),
    )
}
