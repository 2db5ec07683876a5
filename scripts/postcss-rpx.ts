import type { PluginCreator } from 'postcss'

// Layout units: 750rpx is the screen's width. One conversion for every stylesheet,
// so no page does this arithmetic itself.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function convertRpx(value: string): string {
  return value.replace(RPX, (_, n: string) => {
    const vw = (parseFloat(n) / 7.5).toFixed(5).replace(/\.?0+$/, '')
    return `${vw === '-0' ? '0' : vw}vw`
  })
}

export const rpxToVw: PluginCreator<void> = () => ({
  postcssPlugin: 'rpx-to-vw',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
  },
})
rpxToVw.postcss = true
