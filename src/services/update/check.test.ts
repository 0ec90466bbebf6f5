/*
 * Drives `checkForUpdate` from start to end against a platform double whose dialogs, downloads and
 * installer are scripted, with real signatures made by throwaway keys. Most cases go through
 * `run`, which fills in a working Android update from 2.5.0 to 2.5.1, so a case names only what
 * differs from it; `summary` then reduces the recorded calls to a comparable object. The two
 * signers are created once before the tests and shared by them. The last group calls the address
 * helpers directly, without a platform.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createPlatformDouble } from '@/platform'
import type { PlatformDouble } from '@/platform'
import type { ScriptedDownload } from '@/platform/double'
import { checkForUpdate, signatureUrlOf, trustedPackageUrl } from './check'
import { createPackageVerifier } from './verifier'
import { createTestSigner, type TestSigner } from './testing-keys'

/**
 * The `/api` path matters: packages lie outside it, under `/download`, and are still accepted
 * because only the origins of the two addresses are compared.
 */
const baseUrl = 'https://shop.example.com/api'
const packageUrl = 'https://shop.example.com/download/quenvar-2.5.1.apk'
const packageBytes = 'Quenvar养车 2.5.1 package'

let signer: TestSigner
let otherSigner: TestSigner
// Key generation is asynchronous, so the signers don't exist yet while the `it.each` tables are
// being built. Table rows that need a signature therefore wrap it in a function that is called
// inside the test.
beforeAll(async () => {
  signer = await createTestSigner()
  otherSigner = await createTestSigner()
})

/**
 * What a case changes from the default run. For `reply` and `publicKey`, leaving the field out and
 * setting it to undefined mean different things: left out gives the working default, while an
 * explicit undefined reaches the check as it is.
 */
interface Run {
  platformName?: 'android' | 'ios'
  installed?: string
  /** The version reply's body; a function answers the GET itself. */
  reply?: unknown
  getVersionReply?: (url: string) => Promise<unknown>
  /** Downloads by address; the package and its valid signature when not given. */
  downloads?: Record<string, ScriptedDownload>
  publicKey?: string | undefined
  /**
   * How the update dialog is answered; when left out, no answer is scripted, which suits the cases
   * that must not ask.
   */
  modal?: 'confirm' | 'cancel'
  installFails?: boolean
}

/**
 * `data` is spread last, so a case can replace a default or blank it: `{ type: undefined }`
 * overwrites the 0 and leaves the record without a usable type.
 */
function versionReply(data: Record<string, unknown>): unknown {
  return { code: 200, message: '', data: { type: 0, version: '2.5.1', url: packageUrl, ...data } }
}

/**
 * Scripts a platform from the options, runs one whole check and returns what can be observed
 * afterwards. It resolves for the failing cases too, because `checkForUpdate` catches its errors
 * and reports them on the console.
 */
async function run(options: Run = {}): Promise<{ platform: PlatformDouble; log: string[]; getVersionReply: ReturnType<typeof vi.fn> }> {
  const log: string[] = []
  // Objects are kept as JSON text, so a test can search the log for a whole reply; the arguments
  // of one call become one entry, joined by spaces.
  const keep = (...args: unknown[]) => void log.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '))
  vi.spyOn(console, 'log').mockImplementation(keep)
  vi.spyOn(console, 'info').mockImplementation(keep)

  const platform = createPlatformDouble({ system: { platform: options.platformName ?? 'android' }, packageVersion: options.installed ?? '2.5.0' })
  const downloads = options.downloads ?? {
    [packageUrl]: { status: 200, bytes: packageBytes },
    [`${packageUrl}.sig`]: { status: 200, bytes: await signer.sign(packageBytes) },
  }
  // Everything has to be scripted before `checkForUpdate` starts, since the check runs through to
  // its end in a single await.
  for (const [url, answer] of Object.entries(downloads)) platform.installer.serve(url, answer)
  if (options.modal) platform.dialogs.answerModal({ confirm: options.modal === 'confirm' })
  if (options.installFails) platform.installer.failNextInstall('storage full')

  const reply = 'reply' in options ? options.reply : versionReply({})
  const getVersionReply = vi.fn(options.getVersionReply ?? (() => Promise.resolve(reply)))
  // `in` rather than `??`: with `??`, the "no key" cases would silently get the signer's valid
  // key.
  const publicKey = 'publicKey' in options ? options.publicKey : signer.publicKey
  await checkForUpdate({ platform, baseUrl, verifier: createPackageVerifier(publicKey), getVersionReply })
  return { platform, log, getVersionReply }
}

/**
 * The installed bytes are decoded back to text, so a mismatch shows as a readable string and the
 * result can be compared with `packageBytes` directly.
 */
const summary = (platform: PlatformDouble) => ({
  modals: platform.callsOf('dialogs', 'modal').map((call) => call.args[0]),
  loading: platform.callsOf('dialogs', 'showLoading').map((call) => call.args[0]),
  downloads: platform.callsOf('installer', 'download').map((call) => call.args[0]),
  installed: platform.installer.installed().map(({ bytes, force }) => ({ bytes: new TextDecoder().decode(bytes), force })),
  restarts: platform.installer.restarts(),
})

const dialog = { title: '提示', content: '发现新的应用安装包，点击确定立即更新', showCancel: true }
/**
 * The order is part of the expectation: the package is fetched first, and its signature only after
 * that answered 200 with bytes.
 */
const bothDownloads = [packageUrl, `${packageUrl}.sig`]

describe('update check: which packages are installed, and how', () => {
  // A reply without `data` ends the check right after the request, so nothing but the requested
  // address is under test here.
  it('asks the plain version address of the configured server', async () => {
    const { getVersionReply } = await run({ reply: { code: 200 } })
    expect(getVersionReply).toHaveBeenCalledExactlyOnceWith('https://shop.example.com/api/index/getVersion')
  })

  // The types given as text guard the conversion with `Number()`: "0" must ask just as 0 does, and
  // on Android "2" installs silently because any kind other than 0 does. The silent rows script no
  // dialog answer.
  it.each([
    ['Android, type 0, confirmed', { platformName: 'android', type: 0, modal: 'confirm' }, { asks: true, force: false, restarts: 1 }],
    ['Android, type "0" as text, confirmed', { platformName: 'android', type: '0', modal: 'confirm' }, { asks: true, force: false, restarts: 1 }],
    ['Android, type 1: silently, at the next start', { platformName: 'android', type: 1 }, { asks: false, force: true, restarts: 0 }],
    ['Android, type "2"', { platformName: 'android', type: '2' }, { asks: false, force: true, restarts: 0 }],
    ['iOS, type 1: silently', { platformName: 'ios', type: 1 }, { asks: false, force: true, restarts: 0 }],
    ['iOS, type "1" as text', { platformName: 'ios', type: '1' }, { asks: false, force: true, restarts: 0 }],
  ] as const)('%s', async (_case, { platformName, type, ...rest }, expected) => {
    const { platform, log } = await run({ platformName, reply: versionReply({ type }), ...rest })
    expect(summary(platform)).toEqual({
      modals: expected.asks ? [dialog] : [],
      loading: expected.asks ? [{ title: '更新中……', mask: true }] : [],
      downloads: bothDownloads,
      installed: [{ bytes: packageBytes, force: expected.force }],
      restarts: expected.restarts,
    })
    expect(platform.dialogs.loading()).toBeUndefined()
    // Only the silent path logs this line; the confirmed path restarts the app instead.
    expect(log.includes('更新完成')).toBe(!expected.asks)
  })

  it('hides the indicator once the downloads end, before installing and restarting', async () => {
    const { platform } = await run({ modal: 'confirm' })
    // Reads of the system and of the installed version are filtered out, which leaves the order
    // the user would notice. The signature is verified between `hideLoading` and `install`, a step
    // that makes no platform call.
    expect(platform.calls.map(({ kind, method }) => `${kind}.${method}`).filter((name) => !name.startsWith('system') && !name.startsWith('runtime'))).toEqual([
      'dialogs.modal',
      'dialogs.showLoading',
      'installer.download',
      'installer.download',
      'dialogs.hideLoading',
      'installer.install',
      'installer.restart',
    ])
  })

  it('does nothing more when the user cancels, beside saying so in the console', async () => {
    const { platform, log } = await run({ modal: 'cancel' })
    expect(summary(platform)).toMatchObject({ modals: [dialog], loading: [], downloads: [], installed: [], restarts: 0 })
    expect(log).toContain('用户点击取消')
  })

  it('does nothing more when the dialog is dismissed by the back action', async () => {
    // `run` passes only `confirm` to the dialog, so this case builds its own platform to set both
    // flags to false. The check then stops as for a cancel, but without the console line, which
    // depends on `cancel` being true.
    const platform = createPlatformDouble()
    platform.dialogs.answerModal({ confirm: false, cancel: false })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await checkForUpdate({ platform, baseUrl, verifier: createPackageVerifier(signer.publicKey), getVersionReply: () => Promise.resolve(versionReply({})) })
    expect(platform.callsOf('installer')).toEqual([])
    expect(log).not.toHaveBeenCalledWith('用户点击取消')
  })

  it('leaves iOS alone for type 0, and logs the whole reply and both versions', async () => {
    const reply = versionReply({ type: 0 })
    const { platform, log } = await run({ platformName: 'ios', reply })
    expect(summary(platform)).toMatchObject({ modals: [], downloads: [], installed: [] })
    expect(log.join('\n')).toContain(JSON.stringify(reply))
    // The dot doesn't match a line break, so both versions must stand in the same console entry,
    // the installed one first.
    expect(log.join('\n')).toMatch(/2\.5\.0.*2\.5\.1/)
  })

  // Parts have to be compared as numbers: as plain text "2.10.0" would sort before "2.9.0". The
  // numeric 2.6 is turned into "2.6" when the record is read. Type 1 is used so that no dialog
  // stands between the comparison and the install.
  it.each([
    ['2.10.0 over 2.9.0 is newer', '2.9.0', '2.10.0', true],
    ['3.0 over 2.5.0 is newer', '2.5.0', '3.0', true],
    ['a number 2.6 over 2.5.0 is newer', '2.5.0', 2.6, true],
    ['the installed version itself is not', '2.5.0', '2.5.0', false],
    ['2.9.0 over 2.10.0 is older', '2.10.0', '2.9.0', false],
  ])('versions: %s', async (_case, installed, version, updates) => {
    const { platform } = await run({ platformName: 'android', installed, reply: versionReply({ type: 1, version }) })
    expect(platform.installer.installed()).toHaveLength(updates ? 1 : 0)
    // Two downloads are the package and its signature; an older or equal version must stop before
    // the first of them.
    expect(platform.callsOf('installer', 'download')).toHaveLength(updates ? 2 : 0)
  })
})

describe('update check: every failure is silent and installs nothing', () => {
  const sig = `${packageUrl}.sig`
  it.each<[string, () => Promise<Run>]>([
    ['the version request fails', async () => ({ getVersionReply: () => Promise.reject(new Error('timeout of 60000ms exceeded')) })],
    ['a reply without data', async () => ({ reply: { code: 200, message: 'ok' } })],
    ['a reply that is no JSON record', async () => ({ reply: '<html>502</html>' })],
    ['a record without type', async () => ({ reply: versionReply({ type: undefined }) })],
    ['a record with an empty version', async () => ({ reply: versionReply({ version: '' }) })],
    ['a record without url', async () => ({ reply: versionReply({ url: undefined }) })],
    // Bytes that would verify come with the 404, so only the status stops the install.
    [
      'the package download answers 404',
      async () => ({ downloads: { [packageUrl]: { status: 404, bytes: packageBytes }, [sig]: { status: 200, bytes: await signer.sign(packageBytes) } } }),
    ],
    ['the package download fails without a status', async () => ({ downloads: { [packageUrl]: 'network-error' } })],
    [
      'the signature download answers 404',
      async () => ({ downloads: { [packageUrl]: { status: 200, bytes: packageBytes }, [sig]: { status: 404, bytes: await signer.sign(packageBytes) } } }),
    ],
    [
      'a signature by another key',
      async () => ({ downloads: { [packageUrl]: { status: 200, bytes: packageBytes }, [sig]: { status: 200, bytes: await otherSigner.sign(packageBytes) } } }),
    ],
    [
      'a package changed after signing',
      async () => ({ downloads: { [packageUrl]: { status: 200, bytes: `${packageBytes}x` }, [sig]: { status: 200, bytes: await signer.sign(packageBytes) } } }),
    ],
    ['a package from another origin', async () => ({ reply: versionReply({ url: 'https://cdn.elsewhere.example/quenvar-2.5.1.apk' }) })],
    ['no key configured', async () => ({ publicKey: undefined })],
    ['the install fails', async () => ({ installFails: true })],
  ])('%s', async (_case, make) => {
    // The dialog is confirmed by default, so a case that gets as far as asking goes on to the step
    // meant to fail instead of ending at the question. The case's own options come last and win.
    const { platform } = await run({ modal: 'confirm', ...(await make()) })
    expect(platform.installer.installed()).toEqual([])
    expect(platform.installer.restarts()).toBe(0)
    expect(platform.callsOf('dialogs', 'toast')).toEqual([])
    // Also covers a download that rejects: the indicator is hidden in a `finally` block, so it
    // can't stay on screen.
    expect(platform.dialogs.loading()).toBeUndefined()
  })

  // Both conditions are checked before the dialog opens, so the user is never asked about a
  // package that couldn't be installed anyway. The first address differs from the server in scheme
  // and port, though the host is the same.
  it.each([
    ['another origin', { reply: versionReply({ url: 'http://shop.example.com:8080/quenvar-2.5.1.apk' }) }],
    ['no key', { publicKey: undefined }],
  ])('with %s it does not even ask or download', async (_case, options: Run) => {
    const { platform } = await run(options)
    expect(platform.callsOf('dialogs')).toEqual([])
    expect(platform.callsOf('installer')).toEqual([])
  })

  it('a silent install that fails says nothing of success', async () => {
    const { platform, log } = await run({ reply: versionReply({ type: 1 }), installFails: true })
    // Shows that the run really reached the installer; otherwise the missing success line could
    // just mean that it stopped earlier.
    expect(platform.callsOf('installer', 'install')).toHaveLength(1)
    expect(log).not.toContain('更新完成')
  })
})

describe('package and signature addresses', () => {
  // An origin is scheme, host and port together, so a change in any one of them gives undefined. A
  // path alone resolves against the server and loses `/api`, while `//cdn.example.com/a.apk` takes
  // over only the scheme and keeps its own host.
  it.each([
    ['https://shop.example.com/download/a.apk', 'https://shop.example.com/download/a.apk'],
    ['/download/a.apk', 'https://shop.example.com/download/a.apk'],
    ['https://shop.example.com.evil.example/a.apk', undefined],
    ['http://shop.example.com/download/a.apk', undefined],
    ['https://shop.example.com:444/a.apk', undefined],
    ['//cdn.example.com/a.apk', undefined],
  ])('%s is trusted as %s', (url, trusted) => {
    expect(trustedPackageUrl(url, baseUrl)).toBe(trusted)
  })

  // The suffix goes on the path, not on the end of the whole address, where it would turn `v=2`
  // into `v=2.sig`.
  it('puts the signature beside the package, keeping a query', () => {
    expect(signatureUrlOf('https://shop.example.com/download/a.apk?v=2')).toBe('https://shop.example.com/download/a.apk.sig?v=2')
  })
})
