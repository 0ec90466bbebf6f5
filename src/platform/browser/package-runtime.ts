/*
 * Answers with the package properties of one version, fixed at creation; an empty version falls
 * back to the default.
 */
import { defaultAppVersion, packageProperties } from '../common/package-properties'
import type { PackageRuntime } from '../types'

export function createBrowserPackageRuntime(version: string = defaultAppVersion): PackageRuntime {
  const properties = packageProperties(version || defaultAppVersion)
  return {
    // A copy per call keeps a caller's changes out of later answers.
    properties: () => Promise.resolve({ ...properties }),
  }
}
