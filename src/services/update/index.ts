import { checkForUpdate, installUpdatePackage } from './check'
import type { UpdateCheckPlatform } from './check'
import { createPackageVerifier } from './verifier'

export { announcedVersion, checkForUpdate, fetchVersionReply, installUpdatePackage } from './check'
export type { UpdateCheckOptions, UpdateCheckPlatform, UpdatePackageOptions, VersionRecord } from './check'
export { createPackageVerifier } from './verifier'
export type { PackageVerifier } from './verifier'

/** The launch's update check, with the package key this build carries (`VITE_UPDATE_PUBLIC_KEY`). */
export function startUpdateCheck(platform: UpdateCheckPlatform, baseUrl: string): Promise<void> {
  return checkForUpdate({ platform, baseUrl, verifier: buildVerifier() })
}

/** The package step for an update the user agreed to outside the launch check, with the same key. */
export function installAnnouncedPackage(platform: UpdateCheckPlatform, baseUrl: string, packageUrl: string): Promise<void> {
  return installUpdatePackage({ platform, baseUrl, verifier: buildVerifier() }, packageUrl)
}

const buildVerifier = () => createPackageVerifier(import.meta.env.VITE_UPDATE_PUBLIC_KEY)
