import type { ShareProvider, SocialShare } from '../types'

/**
 * Sharing through the Web Share API: the phone's own share sheet, from which the user reaches
 * WeChat or QQ. A browser cannot address either app (nor the moments timeline) by itself, so both
 * are offered where the share sheet exists and neither where it does not.
 */
export function createBrowserSocialShare(win: Window = window): SocialShare {
  const canShare = () => typeof win.navigator.share === 'function'
  return {
    async providers(): Promise<ShareProvider[]> {
      return canShare() ? ['weixin', 'qq'] : []
    },
    async share(message) {
      if (!canShare()) throw new Error('This browser cannot share')
      const data: ShareData = {}
      if (message.title) data.title = message.title
      if (message.summary) data.text = message.summary
      // A picture share has no link of its own: the picture's address stands in for it.
      const url = message.href || (message.kind === 2 ? message.imageUrl : undefined)
      if (url) data.url = url
      await win.navigator.share(data)
    },
  }
}
