/*
 * Gives package properties for a version the test can change; they are built on each call, so the
 * next read shows a new version.
 */
import { defaultAppVersion, packageProperties } from '../common/package-properties'
import type { PackageRuntime } from '../types'

export interface PackageRuntimeDouble extends PackageRuntime {
  setVersion(version: string): void
}

export function createPackageRuntimeDouble(): PackageRuntimeDouble {
  let version = defaultAppVersion
  return {
    properties: () => Promise.resolve(packageProperties(version)),
    setVersion(next) {
      version = next
    },
  }
}
