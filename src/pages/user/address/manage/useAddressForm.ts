import { computed, reactive, ref } from 'vue'
import type { AreaNames, SureSelectAreaEvent } from '@/components/selectDity/types'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import type { PageQuery } from '@/framework'
import type { AddressFields } from '@/services/api/account'
import type { DeliveryAddress } from '@/services/api/types/address'

/** A mainland mobile number, with an optional +86 or 0086 in front. */
export const PHONE_PATTERN = /^(?:(?:\+|00)86)?1[3-9]\d{9}$/

/** Where the region picker starts. */
export const PICKER_START: AreaNames = { province: '北京', city: '朝阳区', area: '三环到四环之间' }

/** How long the overlay covers a new, empty form. */
export const ADD_OVERLAY_MS = 1000

export interface AddressFormDependencies {
  fetchAddress(id: string): Promise<DeliveryAddress>
  create(fields: AddressFields): Promise<void>
  update(fields: AddressFields & { id: DeliveryAddress['id'] }): Promise<void>
  setTitle(title: string): void
  toast(text: string): void
  back(): void
  wait?: (ms: number) => Promise<void>
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The region as the read-only row shows it: the three names joined by single blanks. */
export function regionText(region: Partial<AreaNames>): string {
  return [region.province, region.city, region.area].map(text).join(' ')
}

/** The first check that fails, as its message; null when the form may be sent. */
export function formProblem(form: { name: string; phone: string }): string | null {
  if (form.name.trim() === '') return '请填写收货人姓名'
  if (!PHONE_PATTERN.test(form.phone)) return '请输入正确的手机号码'
  return null
}

/**
 * The delivery address form: "edit" loads the address and saves it with `addressUpdate`, anything
 * else starts empty and saves with `addressCreate`; after a save the page goes back at once.
 */
export function useAddressForm(deps: AddressFormDependencies) {
  const wait = deps.wait ?? sleep
  const editing = ref(false)
  const editedId = ref<DeliveryAddress['id']>('')
  const addressData = reactive({ name: '', phone: '', address: '', status: false, province: '', city: '', area: '', address_details: '' })
  const pickerShown = ref(false)
  const loading = ref(true)

  function fill(record: DeliveryAddress): void {
    editedId.value = record.id ?? editedId.value
    Object.assign(addressData, {
      name: text(record.name),
      phone: text(record.phone),
      address: text(record.address),
      status: Number(record.status) === 1 || (record.status as unknown) === true,
      province: text(record.province),
      city: text(record.city),
      area: text(record.area),
    })
    addressData.address_details = regionText(addressData)
  }

  function fields(): AddressFields {
    const { name, phone, address, status, province, city, area } = addressData
    return { name, phone, address, status: status ? 1 : 0, province, city, area }
  }

  const save = useSubmitOnce(async () => {
    if (editing.value) await deps.update({ id: editedId.value, ...fields() })
    else await deps.create(fields())
    deps.toast(editing.value ? '修改成功！' : '添加成功！')
    deps.back()
  })

  return {
    addressData,
    editing,
    pickerShown,
    loading,
    saving: computed(() => save.pending.value),
    async load(query: PageQuery): Promise<void> {
      editing.value = query.type === 'edit'
      deps.setTitle(editing.value ? '编辑收货地址' : '新增收货地址')
      if (!editing.value) {
        await wait(ADD_OVERLAY_MS)
        loading.value = false
        return
      }
      editedId.value = query.id ?? ''
      try {
        fill(await deps.fetchAddress(text(query.id)))
      } catch {
        // The HTTP client has told the user; the form stays empty.
      } finally {
        loading.value = false
      }
    },
    openPicker(): void {
      pickerShown.value = true
    },
    pickRegion(event: SureSelectAreaEvent): void {
      const { province, city, area } = event.detail.target.dataset
      Object.assign(addressData, { province, city, area, address_details: regionText({ province, city, area }) })
      pickerShown.value = false
    },
    hidePicker(): void {
      pickerShown.value = false
    },
    /** Checks in order, stopping at the first failure; a refused save keeps everything typed. */
    async submit(): Promise<void> {
      if (save.pending.value) return
      const problem = formProblem(addressData)
      if (problem) {
        deps.toast(problem)
        return
      }
      await save.submit().catch(() => undefined)
    },
  }
}
