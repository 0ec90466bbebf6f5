import { computed, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import type { PageQuery, RouteRequest } from '@/framework'
import type { AddressFields } from '@/services/api/account'
import type { DeliveryAddress } from '@/services/api/types/address'
import type { PagedList } from '@/utils/request'

export const ADDRESS_FORM = '/pages/user/address/manage'
export const DELETE_QUESTION = '确定要删除该收货地址吗'
export const DEFAULT_SET_TEXT = '修改成功！'

/** A page-1 reply is drawn this long after it arrives, the emptied list showing meanwhile. */
export const REFILL_DELAY_MS = 50

export interface AddressListDependencies {
  fetchPage(page: number): Promise<PagedList<DeliveryAddress>>
  save(fields: AddressFields & { id: DeliveryAddress['id'] }): Promise<void>
  remove(id: DeliveryAddress['id']): Promise<void>
  /** A modal without a title; true on its confirm. */
  confirm(question: string): Promise<boolean>
  toast(text: string): void
  open(request: RouteRequest): void
  /** Writes fields into the data of the page below. */
  writeBelow(fields: Record<string, unknown>): void
  back(): void
  /** Timers; the real clock when absent. */
  wait?: (ms: number) => Promise<void>
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export const isDefault = (row: Pick<DeliveryAddress, 'status'>) => Number(row.status) === 1

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The row saved as it is, made the default. */
export function madeDefault(row: DeliveryAddress): AddressFields & { id: DeliveryAddress['id'] } {
  return { id: row.id, status: 1, name: text(row.name), phone: text(row.phone), address: text(row.address), province: text(row.province), city: text(row.city), area: text(row.area) }
}

/**
 * The user's delivery addresses: every show, pull-down and change starts again at page 1 with the
 * list emptied; the bottom appends the next page until the last. Opened with `source` 1 a tap hands
 * the row back; opened with `lotion` a radio hands back its id at once.
 */
export function useAddressList(deps: AddressListDependencies) {
  const wait = deps.wait ?? sleep
  const list = usePagedList<DeliveryAddress>(
    async (page) => {
      const reply = await deps.fetchPage(page)
      if (page === 1) await wait(REFILL_DELAY_MS)
      return reply
    },
    { stop: 'lastPage', pageEvents: false },
  )
  const source = ref<string | undefined>(undefined)
  const lotion = ref(false)
  const chosenId = ref<string | null>(null)
  // The full-screen overlay covers the page until the first answer (or failure).
  const answered = ref(false)

  async function reload(): Promise<void> {
    list.rows.value = []
    await list.reload()
    answered.value = true
  }

  const setDefault = useSubmitOnce(async (row: DeliveryAddress) => {
    await deps.save(madeDefault(row))
    deps.toast(DEFAULT_SET_TEXT)
    void reload()
  })

  const remove = useSubmitOnce(async (row: DeliveryAddress) => {
    await deps.remove(row.id)
    void reload()
  })

  // A refusal has been told by the HTTP client: the list stays as it is.
  const quietly = (run: Promise<unknown>) => run.then(() => undefined, () => undefined)

  return {
    addressList: list.rows,
    lotion,
    chosenId,
    loading: computed(() => !answered.value),
    empty: computed(() => answered.value && !list.loading.value && list.rows.value.length === 0),
    load(query: PageQuery): void {
      source.value = query.source
      lotion.value = query.lotion !== undefined
    },
    /** Show, pull-down and every change: page 1 into an emptied list. */
    reload,
    loadMore: () => list.loadMore(),
    setDefault: (row: DeliveryAddress) => quietly(setDefault.submit(row)),
    async remove(row: DeliveryAddress): Promise<void> {
      if (!(await deps.confirm(DELETE_QUESTION))) return
      await quietly(remove.submit(row))
    },
    edit(row: DeliveryAddress): void {
      deps.open({ route: ADDRESS_FORM, query: { type: 'edit', id: row.id } })
    },
    add(): void {
      deps.open({ route: ADDRESS_FORM, query: { type: 'add' } })
    },
    /** A tap on a row: handed back only when the page was opened with `source` 1. */
    tap(row: DeliveryAddress): void {
      if (Number(source.value) !== 1) return
      deps.writeBelow({ addressData: row })
      deps.back()
    },
    /** A radio: its id goes into the page below at once; "确定" then only goes back. */
    choose(row: DeliveryAddress): void {
      chosenId.value = String(row.id)
      deps.writeBelow({ id: String(row.id) })
    },
    back: () => deps.back(),
  }
}
