import { computed, ref } from 'vue'
import { usePageTimer } from '@/composables/usePageTimer'
import { usePhotoList } from '@/composables/usePhotoList'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { onLoad, useRouter } from '@/framework'
import { fetchMemberInfo } from '@/services/api/account'
import { applyPayeeAccount, type PayeeAccount } from '@/services/api/member'
import { useHelper, useHttp } from '@/services/pageScope'

/** How long the server's text stands, and when the page goes back. */
const SAVED_TEXT_MS = 1000

const PLACE = 'pages/profile/binding'

/** The two forms: the channel's header, label, placeholder and the toast of an empty account. */
export const PAYEE_FORMS = {
  0: { header: '微信绑定', label: '微信账号', placeholder: '请输入微信账号', missing: '请输入微信账号！' },
  1: { header: '支付宝绑定', label: '支付宝账号', placeholder: '请输入支付宝账号', missing: '请输入支付宝账号！' },
} as const

/** No `type`, or 0, is the WeChat form; any other the Alipay one. */
export const payeeChannel = (type: string | undefined): 0 | 1 => (type === undefined || type === '' || type === '0' ? 0 : 1)

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * A payee account registered by hand: the account and one picture of its code, prefilled from
 * the member record, sent with `applyWx`.
 */
export function usePayeeBinding() {
  const http = useHttp()
  const helper = useHelper()
  const router = useRouter()
  const timer = usePageTimer()
  const photos = usePhotoList({ limit: 1, limitText: '只可上传1张照片' })

  const channel = ref<0 | 1>(0)
  const loading = ref(true)
  const wechatAccount = ref('')
  const alipayAccount = ref('')
  const account = computed({
    get: () => (channel.value === 0 ? wechatAccount.value : alipayAccount.value),
    set: (value: string) => void (channel.value === 0 ? (wechatAccount.value = value) : (alipayAccount.value = value)),
  })

  onLoad(async (query) => {
    channel.value = payeeChannel(query.type)
    try {
      const record = await fetchMemberInfo(http)
      wechatAccount.value = text(record.wx_number)
      alipayAccount.value = text(record.zfb_number)
      const code = channel.value === 0 ? record.wx_code : record.zfb_code
      if (code !== null && code !== undefined && code !== '') photos.pictures.value = [code]
    } catch (error) {
      console.info(PLACE, 'nothing to prefill', error instanceof Error ? error.message : String(error))
    } finally {
      loading.value = false
    }
  })

  const submission = useSubmitOnce(async (body: PayeeAccount) => {
    let reply
    try {
      reply = await applyPayeeAccount(http, body)
    } catch {
      // Refused: the HTTP client has shown why, and the form keeps its values.
      return
    }
    if (!reply.saved) return
    helper.toast(reply.text, SAVED_TEXT_MS)
    timer.after(SAVED_TEXT_MS, () => router.back())
  })

  /** "确定": the account, then the picture; it waits while the picture uploads. */
  function submit(): void {
    if (photos.busy.value || submission.pending.value) return
    const form = PAYEE_FORMS[channel.value]
    if (account.value === '') return helper.toast(form.missing)
    if (photos.pictures.value.length === 0) return helper.toast('请上传图片！')
    const code = photos.joined.value
    void submission.submit(channel.value === 0 ? { type: 0, wx_number: account.value, wx_code: code } : { type: 1, zfb_number: account.value, zfb_code: code })
  }

  return { channel, form: computed(() => PAYEE_FORMS[channel.value]), loading, account, photos, submit, back: () => router.back() }
}
