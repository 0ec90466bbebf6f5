import { useRouter } from '@/framework'
import { usePlatform } from '@/platform'
import { useHelper } from '@/services/pageScope'
import { QR_INVALID, QR_SCAN_FAILED, pointsScanTarget, qrTargets } from '.'

/**
 * The scan of the points pages: a write-off or store payment code opens its page (only the store
 * payment code with `storePaymentOnly`). With `tell`
 * a code of another kind answers "无效二维码" and a failed or cancelled scan "扫码失败";
 * without it both pass in silence.
 */
export function usePointsScan(options: { tell: boolean; storePaymentOnly?: boolean }): () => Promise<void> {
  const { scanner } = usePlatform()
  const router = useRouter()
  const helper = useHelper()
  const say = (text: string) => {
    if (options.tell) helper.toast(text)
  }
  return async () => {
    const result = await scanner.scan({ autoZoom: false }).catch((error: unknown) => ({ outcome: 'failed' as const, reason: String(error) }))
    if (result.outcome !== 'read') return say(QR_SCAN_FAILED)
    const target = pointsScanTarget(result.text)
    if (!target || (options.storePaymentOnly && target.route !== qrTargets.storePayment)) return say(QR_INVALID)
    await router.push(target)
  }
}
