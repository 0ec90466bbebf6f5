import type { OAuth } from '../types'

/** A browser has no WeChat login: it offers no provider and every login is refused. */
export function createBrowserOAuth(): OAuth {
  return {
    providers: async () => [],
    login: () => Promise.reject(new Error('A browser has no WeChat login')),
    userInfo: () => Promise.reject(new Error('A browser has no WeChat login')),
  }
}
