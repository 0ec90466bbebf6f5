import type { Plugin } from 'vite'

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost'])

/**
 * Why a production build must not use this site root, or "" when it may. Pay passwords and SMS
 * codes travel in request bodies, so a released app talks to its server over https only; a
 * server on this machine may go without.
 */
export function siteRootProblem(siteRoot: string | undefined): string {
  if (!siteRoot) return ''
  let address: URL
  try {
    address = new URL(siteRoot)
  } catch {
    return `VITE_SITE_ROOT "${siteRoot}" is no web address`
  }
  if (address.protocol === 'https:') return ''
  if (address.protocol === 'http:' && LOOPBACK_HOSTS.has(address.hostname)) return ''
  return `VITE_SITE_ROOT "${siteRoot}" is not https: pay passwords and SMS codes would travel in the clear (only 127.0.0.1 and localhost may use http)`
}

/** Stops a production build whose site root fails `siteRootProblem`. */
export function siteRootCheck(): Plugin {
  return {
    name: 'quenvar-site-root-check',
    configResolved(config) {
      if (config.command !== 'build' || config.mode !== 'production' || process.env.VITEST) return
      const problem = siteRootProblem(config.env.VITE_SITE_ROOT as string | undefined)
      if (problem) throw new Error(`Build stopped: ${problem}.`)
    },
  }
}
