import type { Plugin } from 'postcss'

// Page styles are written in rpx: 750 of them span the screen width, whatever the phone.
// Turning them into vw at build keeps that promise in a browser without a runtime.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToViewport(designWidth = 750): Plugin {
  const convert = (value: string): string =>
    value.replace(RPX, (_, amount: string) => {
      const vw = (Number(amount) * 100) / designWidth
      return `${Number(vw.toFixed(5))}vw`
    })
  return {
    postcssPlugin: 'rpx-to-viewport',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convert(decl.value)
    },
    AtRule(rule) {
      if (rule.params.includes('rpx')) rule.params = convert(rule.params)
    },
  }
}
