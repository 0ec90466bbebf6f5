import type { PackageDownload, PackageInstaller } from '../types'
import { createOutcomes } from './scripting'
import type { Outcomes } from './scripting'

/** A download answer: an HTTP status (with the bytes on 200), or a failure without a status. */
export type ScriptedDownload = { status: number; bytes?: ArrayBuffer | Uint8Array | string } | 'network-error'

export interface PackageInstallerDouble extends PackageInstaller {
  /** How downloads of `url` answer from now on; an address never served answers status 404. */
  serve(url: string, answer: ScriptedDownload): void
  /** Success or failure of the next installs ("ok" until set). */
  setInstallOutcome: Outcomes['setOutcome']
  failNextInstall: Outcomes['failNext']
  /** The packages installed successfully, in order, with their bytes. */
  installed(): Array<{ bytes: Uint8Array; force: boolean }>
  /** How often the app was restarted. */
  restarts(): number
}

function copyOf(bytes: ArrayBuffer | Uint8Array | string): ArrayBuffer {
  const view = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : new Uint8Array(bytes)
  return view.slice().buffer
}

export function createPackageInstallerDouble(): PackageInstallerDouble {
  const served = new Map<string, ScriptedDownload>()
  const outcomes = createOutcomes('The package could not be installed')
  const installed: Array<{ bytes: Uint8Array; force: boolean }> = []
  let restarts = 0
  return {
    async download(url): Promise<PackageDownload> {
      const answer = served.get(url) ?? { status: 404 }
      if (answer === 'network-error') throw new Error(`Download of ${url} failed`)
      // Every download hands out its own copy, as a fresh file on the phone would be.
      return answer.bytes === undefined ? { status: answer.status } : { status: answer.status, bytes: copyOf(answer.bytes) }
    },
    async install(bytes, { force }) {
      await outcomes.settle()
      installed.push({ bytes: new Uint8Array(bytes.slice(0)), force })
    },
    restart() {
      restarts += 1
    },
    serve(url, answer) {
      served.set(url, answer)
    },
    setInstallOutcome: outcomes.setOutcome,
    failNextInstall: outcomes.failNext,
    installed: () => installed.map(({ bytes, force }) => ({ bytes: bytes.slice(), force })),
    restarts: () => restarts,
  }
}
