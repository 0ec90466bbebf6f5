import type { OAuth, OAuthLoginResult, OAuthProvider, OAuthUserInfo } from '../types'

export interface OAuthDouble extends OAuth {
  setProviders(providers: OAuthProvider[]): void
  /** What the next logins give from now on, or "fail": the login is refused. */
  setLogin(result: OAuthLoginResult | 'fail'): void
  /** What the user information gives from now on, or "fail": it cannot be read. */
  setUserInfo(info: OAuthUserInfo | 'fail'): void
}

const DOUBLE_OPENID = 'double-openid'

export function createOAuthDouble(): OAuthDouble {
  let providers: OAuthProvider[] = ['weixin']
  let login: OAuthLoginResult | 'fail' = { openid: DOUBLE_OPENID }
  let userInfo: OAuthUserInfo | 'fail' = { openId: DOUBLE_OPENID }
  return {
    providers: async () => [...providers],
    async login() {
      if (login === 'fail') throw new Error('The WeChat login was refused')
      return { ...login }
    },
    async userInfo() {
      if (userInfo === 'fail') throw new Error('The WeChat user information could not be read')
      return { ...userInfo }
    },
    setProviders(next) {
      providers = [...next]
    },
    setLogin(result) {
      login = result === 'fail' ? result : { ...result }
    },
    setUserInfo(info) {
      userInfo = info === 'fail' ? info : { ...info }
    },
  }
}
