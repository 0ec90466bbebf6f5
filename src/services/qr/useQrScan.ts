import { useNavigation } from '@/framework'
import { usePlatform } from '@/platform'
import { fetchUser } from '@/services/api/member'
import { useHelper, useHttp } from '@/services/pageScope'
import { scanAndDispatch, type QrDispatchDependencies } from '.'

/**
 * The scan of a page or component: call it in setup; the function it returns scans one code and
 * opens what the code is for. Start it only once the camera permission is granted.
 */
export function useQrScan(): () => Promise<void> {
  const platform = usePlatform()
  const navigation = useNavigation()
  const helper = useHelper()
  const http = useHttp()
  const deps: QrDispatchDependencies = {
    navigateTo: (address) => navigation.navigateTo(address),
    toast: (text) => helper.toast(text),
    fetchUserGrade: async () => (await fetchUser(http)).user_grade,
  }
  return () => scanAndDispatch(platform.scanner, deps)
}
