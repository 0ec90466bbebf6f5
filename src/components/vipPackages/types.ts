/*
 * Describes the membership package list's input: packages the component may not reorder or
 * replace.
 */
import type { VipPackage } from '@/services/api/types/membership'

export interface VipPackagesProps {
  packages: readonly VipPackage[]
}
