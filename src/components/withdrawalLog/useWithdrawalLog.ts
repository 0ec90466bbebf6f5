import { ref } from 'vue'
import { usePagedList, type PageOfRows } from '@/composables/usePagedList'
import { onShow } from '@/framework'
import { fetchWithdrawalLog } from '@/services/api/partner'
import type { WithdrawalFilter, WithdrawalLogPage, WithdrawalRecord } from '@/services/api/types/withdrawal'
import { useHttp } from '@/services/pageScope'

/** The record filter's entries; the index is the `type` sent. */
export const WITHDRAWAL_FILTERS = ['全部', '微信', '银行卡', '支付宝'] as const

export interface WithdrawalTotals {
  all_with: string
  month_with: string
}

const isFilter = (index: number): index is WithdrawalFilter => Number.isInteger(index) && index >= 0 && index < WITHDRAWAL_FILTERS.length

const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * The withdrawal records with their totals, by filter: read at every show and every pick. `paged`
 * (the record page) asks page by page and keeps asking at the bottom; otherwise (the bank-card
 * road's list) only the first answer is shown and the bottom asks nothing.
 */
export function useWithdrawalLog(options: { paged: boolean }) {
  const http = useHttp()
  const filter = ref<WithdrawalFilter>(0)
  const totals = ref<WithdrawalTotals>({ all_with: '', month_with: '' })
  // The totals travel with their page, so a stale reply's totals are dropped with its rows.
  const totalsOf = new WeakMap<PageOfRows<WithdrawalRecord>, WithdrawalTotals>()

  async function fetchPage(page: number): Promise<WithdrawalLogPage> {
    const type = filter.value
    const reply = await fetchWithdrawalLog(http, options.paged ? { type, page } : { type })
    totalsOf.set(reply, { all_with: shown(reply.all_with), month_with: shown(reply.month_with) })
    return reply
  }

  const list = usePagedList<WithdrawalRecord>(fetchPage, {
    stop: 'never',
    pageEvents: options.paged,
    onReply: (reply) => {
      const read = totalsOf.get(reply)
      if (read) totals.value = read
    },
  })

  onShow(() => void list.reload())

  function pick(index: number): void {
    if (!isFilter(index)) return
    filter.value = index
    void list.reload()
  }

  return { filter, totals, list, pick }
}
