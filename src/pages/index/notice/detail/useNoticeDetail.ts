/*
 * Fetches a notice by the query's id on page load, then publishes the record and puts its title in
 * the navigation bar.
 */
import { shallowRef } from 'vue'
import { onLoad, useNavigationBarTitle } from '@/framework'
import { fetchNotice, type NoticeRecord } from '@/services/api/member'
import { useHttp } from '@/services/pageScope'

/** One notice, loaded when the page opens; a failed load leaves none. */
export function useNoticeDetail() {
  const http = useHttp()
  const announceDetail = shallowRef<NoticeRecord | null>(null)
  const setTitle = useNavigationBarTitle()

  onLoad((query) => {
    // A query without an id still makes the call, with an empty string.
    fetchNotice(http, query.id ?? '').then(
      (notice) => {
        announceDetail.value = notice
        if (notice.title) setTitle(String(notice.title))
      },
      (error: unknown) => console.info('pages/index/notice/detail: notice not loaded', String(error)),
    )
  })

  return { announceDetail }
}
