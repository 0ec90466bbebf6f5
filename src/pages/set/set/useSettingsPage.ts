import { ref } from 'vue'
import { appServices } from '@/appEntry'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { useRouter } from '@/framework'
import { usePlatform } from '@/platform'
import { logout } from '@/services/api/login'
import { fetchInvitePicture } from '@/services/api/member'
import { useAppStore, useHelper, useHttp } from '@/services/pageScope'
import { announcedVersion, fetchVersionReply, installAnnouncedPackage } from '@/services/update'
import { isNewerVersion } from '@/utils/helper/algorithms'

export interface SettingsRow {
  title: string
  /** The page a tap opens; the switch row and the version row open none. */
  route?: string
  kind?: 'switch' | 'version'
  /** A divider below the row. */
  divider?: boolean
}

export const settingsRows: readonly SettingsRow[] = [
  { title: '个人资料', route: '/pages/user/userinfo/userinfo' },
  { title: '收货地址', route: '/pages/user/address/address' },
  { title: '隐私设置', route: '/pages/set/privacy' },
  { title: '账号安全', route: '/pages/set/secure', divider: true },
  { title: '个性化推荐', kind: 'switch', divider: true },
  { title: '关于Quenvar养车', route: '/pages/set/truy' },
  { title: '检查更新', kind: 'version', divider: true },
]

/** The settings page: its rows, the personalisation switch, the version check, the invite QR and logout. */
export function useSettingsPage() {
  const platform = usePlatform()
  const store = useAppStore()
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()
  const { config } = appServices()

  /** The invite QR picture; the page body shows only once there is one. */
  const invitePicture = ref('')
  const individuation = ref(store.individuation)
  const versionText = ref('当前版本 1')

  async function load(): Promise<void> {
    platform.runtime.properties().then(
      ({ version }) => (versionText.value = `当前版本${version}`),
      (error: unknown) => console.info('pages/set/set: package version unavailable', String(error)),
    )
    try {
      invitePicture.value = await fetchInvitePicture(http)
    } catch {
      // The HTTP client has shown why; the page stays blank.
    }
  }

  function changeIndividuation(on: boolean): void {
    individuation.value = on
    store.changeIndividuation(on)
  }

  function open(row: SettingsRow): void {
    if (row.route) void router.push({ route: row.route })
    else if (row.kind === 'version') void versionCheck.submit()
  }

  const versionCheck = useSubmitOnce(async () => {
    let installed: string
    let announced: ReturnType<typeof announcedVersion>
    try {
      installed = (await platform.runtime.properties()).version
      announced = announcedVersion(await fetchVersionReply(config.baseUrl))
    } catch (error) {
      console.info('pages/set/set: version check failed', String(error))
      return
    }
    if (!announced) return
    if (!isNewerVersion(installed, announced.version)) {
      helper.toast('已是最新版本~')
      return
    }
    const { confirm } = await platform.dialogs.modal({ title: '提示', content: '发现新的应用安装包，点击确定立即更新', showCancel: true })
    if (confirm) await installAnnouncedPackage(platform, config.baseUrl, announced.url)
  })

  const leaving = useSubmitOnce(async () => {
    const { confirm } = await platform.dialogs.modal({ title: '提示', content: '确定要退出登录么', showCancel: true })
    if (!confirm) return
    try {
      await logout(http)
    } catch {
      // The HTTP client has shown why; the user stays logged in here.
      return
    }
    store.logout()
    helper.backToLogin()
  })

  return {
    rows: settingsRows,
    invitePicture,
    individuation,
    versionText,
    load,
    open,
    changeIndividuation,
    logout: () => void leaving.submit(),
  }
}
