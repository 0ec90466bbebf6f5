import type { AxiosInstance } from 'axios'
import type { PackageInstaller, Platform } from '@/platform/types'
import { loadTransferLibrary } from '@/utils/request'
import { isNewerVersion } from '@/utils/helper/algorithms'
import type { PackageVerifier } from './verifier'

/** The `data` of the version reply, as far as the check reads it. */
export interface VersionRecord {
  /** How the package is handled (see `handlingOf`); the number 0 and the text "0" are the same. */
  type: number | string | boolean
  version: string
  url: string
}

export type UpdateCheckPlatform = Pick<Platform, 'system' | 'runtime' | 'dialogs' | 'installer'>

export interface UpdateCheckOptions {
  platform: UpdateCheckPlatform
  /** The server's API root; the version is asked at `<baseUrl>/index/getVersion`. */
  baseUrl: string
  verifier: PackageVerifier
  /** The plain GET of the version reply; resolves with the parsed body. */
  getVersionReply?: (url: string) => Promise<unknown>
}

/** What a package is for: asked about, installed without a word, or left alone. */
type Handling = 'ask' | 'silent' | 'none'

const VERSION_PATH = '/index/getVersion'
const REQUEST_TIMEOUT_MS = 60_000

// Its own instance, with no interceptors: this request carries no `Token` and no reply-code
// handling of the app's HTTP client.
let plainHttp: Promise<AxiosInstance> | undefined

async function plainGet(url: string): Promise<unknown> {
  plainHttp ??= loadTransferLibrary().then(
    (axios) => axios.create({ timeout: REQUEST_TIMEOUT_MS }),
    (error: unknown) => {
      plainHttp = undefined
      throw error
    },
  )
  const reply = await (await plainHttp).get<unknown>(url)
  return reply.data
}

/** The server's version reply, asked as the launch check asks it: a plain GET without `Token`. */
export function fetchVersionReply(baseUrl: string): Promise<unknown> {
  return plainGet(`${baseUrl}${VERSION_PATH}`)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The version record of a reply; undefined when the reply has no `data` or a field is missing. */
export function versionRecordOf(reply: unknown): VersionRecord | undefined {
  if (!isRecord(reply) || !isRecord(reply.data)) return undefined
  const { type, version, url } = reply.data
  if (!present(type) || !present(version) || typeof url !== 'string' || url === '') return undefined
  if (typeof type !== 'number' && typeof type !== 'string' && typeof type !== 'boolean') return undefined
  if (typeof version !== 'number' && typeof version !== 'string') return undefined
  return { type, version: String(version), url }
}

/** What a check the user starts reads of the version reply: the version, and the package address ("" for none). */
export function announcedVersion(reply: unknown): { version: string; url: string } | undefined {
  if (!isRecord(reply) || !isRecord(reply.data)) return undefined
  const { version, url } = reply.data
  if ((typeof version !== 'string' && typeof version !== 'number') || version === '') return undefined
  return { version: String(version), url: typeof url === 'string' ? url : '' }
}

/** Android asks about a package of `type` 0 and installs any other silently; iOS installs `type` 1 silently. */
function handlingOf(android: boolean, type: VersionRecord['type']): Handling {
  // Number() compares as `==` does between a number and a text: 0 == "0", 1 == " 1 ".
  const kind = Number(type)
  if (android) return kind === 0 ? 'ask' : 'silent'
  return kind === 1 ? 'silent' : 'none'
}

/** The package address, when it is served by the configured server; undefined otherwise. */
export function trustedPackageUrl(url: string, baseUrl: string): string | undefined {
  try {
    const server = new URL(baseUrl)
    const target = new URL(url, server)
    return target.origin === server.origin ? target.href : undefined
  } catch {
    return undefined
  }
}

/** The detached signature lies beside the package: its path with ".sig" added, query kept. */
export function signatureUrlOf(packageUrl: string): string {
  const address = new URL(packageUrl)
  address.pathname += '.sig'
  return address.href
}

function giveUp(reason: string): void {
  console.info(`Update check: ${reason}`)
}

interface SignedPackage {
  bytes: ArrayBuffer
  signature: ArrayBuffer
}

async function downloadSigned(installer: PackageInstaller, url: string): Promise<SignedPackage | undefined> {
  const pack = await installer.download(url)
  if (pack.status !== 200 || !pack.bytes) {
    giveUp(`the package download answered ${pack.status}`)
    return undefined
  }
  const signature = await installer.download(signatureUrlOf(url))
  if (signature.status !== 200 || !signature.bytes) {
    giveUp(`the signature download answered ${signature.status}`)
    return undefined
  }
  return { bytes: pack.bytes, signature: signature.bytes }
}

async function verified(verifier: PackageVerifier, downloaded: SignedPackage | undefined): Promise<ArrayBuffer | undefined> {
  if (!downloaded) return undefined
  if (await verifier.verify(downloaded.bytes, downloaded.signature)) return downloaded.bytes
  giveUp('the package signature does not verify')
  return undefined
}

export type UpdatePackageOptions = Pick<UpdateCheckOptions, 'platform' | 'baseUrl' | 'verifier'>

/**
 * The package step of an update the user agreed to ("更新中……"): only a package the configured
 * server serves, whose detached signature verifies, is installed; then the app restarts. Every
 * failure ends it quietly, with a line in the console.
 */
export async function installUpdatePackage({ platform, baseUrl, verifier }: UpdatePackageOptions, packageUrl: string): Promise<void> {
  const { dialogs, installer } = platform
  const url = packageUrl ? trustedPackageUrl(packageUrl, baseUrl) : undefined
  if (!url) return giveUp('the package is not served by the configured server')
  if (!verifier.configured) return giveUp('this build carries no key to verify packages with')
  dialogs.showLoading({ title: '更新中……', mask: true })
  let downloaded: SignedPackage | undefined
  try {
    downloaded = await downloadSigned(installer, url)
  } finally {
    dialogs.hideLoading()
  }
  const bytes = await verified(verifier, downloaded)
  if (!bytes) return
  await installer.install(bytes, { force: false })
  installer.restart()
}

async function askAndInstall(options: UpdateCheckOptions, url: string): Promise<void> {
  const answer = await options.platform.dialogs.modal({ title: '提示', content: '发现新的应用安装包，点击确定立即更新', showCancel: true })
  if (!answer.confirm) {
    if (answer.cancel) console.log('用户点击取消')
    return
  }
  await installUpdatePackage(options, url)
}

async function installSilently({ platform, verifier }: UpdateCheckOptions, url: string): Promise<void> {
  const bytes = await verified(verifier, await downloadSigned(platform.installer, url))
  if (!bytes) return
  // The new package takes over at the next start.
  await platform.installer.install(bytes, { force: true })
  console.log('更新完成')
}

/**
 * Asks the server for its version once and, when it is newer than the installed one, updates as
 * the platform and the package's `type` say. Every failure ends the check quietly: a line in the
 * console, nothing on screen, the running version kept.
 */
export async function checkForUpdate(options: UpdateCheckOptions): Promise<void> {
  const { platform, baseUrl, verifier, getVersionReply = plainGet } = options
  try {
    const android = platform.system.get().platform.toLowerCase() === 'android'
    const { version: installed } = await platform.runtime.properties()
    const reply = await getVersionReply(`${baseUrl}${VERSION_PATH}`)
    if (!android) console.log('Update check: version reply', reply)
    const record = versionRecordOf(reply)
    if (!record) return giveUp('the reply carries no complete version record')
    if (!android) console.log(`Update check: installed ${installed}, server ${record.version}`)

    const handling = handlingOf(android, record.type)
    if (handling === 'none' || !isNewerVersion(installed, record.version)) return
    const url = trustedPackageUrl(record.url, baseUrl)
    if (!url) return giveUp('the package is not served by the configured server')
    if (!verifier.configured) return giveUp('this build carries no key to verify packages with')

    if (handling === 'ask') await askAndInstall(options, url)
    else await installSilently(options, url)
  } catch (error) {
    giveUp(`stopped: ${error instanceof Error ? error.message : String(error)}`)
  }
}
