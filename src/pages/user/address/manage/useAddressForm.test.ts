/*
 * Exercises the address form composable on its own, with no page mounted: the phone pattern and
 * field checks first, then the add and edit flows. Every flow test builds fresh mocked
 * dependencies through `setup`, drives the form with `load`, the picker methods and `submit`, and
 * compares the form's refs with the calls the mocks recorded. The mocked `wait` resolves at once,
 * so the overlay costs no real time. A test that submits without calling `load` takes the add
 * path, because `editing` starts out false.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DeliveryAddress } from '@/services/api/types/address'
import { deferred } from '@/testing/deferred'
import { ADD_OVERLAY_MS, PHONE_PATTERN, formProblem, useAddressForm, type AddressFormDependencies } from './useAddressForm'

const stored: DeliveryAddress = { id: 7, name: '张三', phone: '13812345678', province: '北京', city: '朝阳区', area: '三环到四环之间', address: '1号', status: 1 }

/**
 * `change` has to run before the form is created, because `deps.wait` is read once at that moment;
 * the other dependencies are looked up when they are called.
 */
function setup(change: (deps: ReturnType<typeof mocks>) => void = () => {}) {
  const deps = mocks()
  change(deps)
  return { deps, form: useAddressForm(deps) }
}

/**
 * `fetchAddress` hands out a fresh copy each time, so no test can alter the shared `stored`
 * record.
 */
function mocks() {
  return {
    fetchAddress: vi.fn<AddressFormDependencies['fetchAddress']>(async () => ({ ...stored })),
    create: vi.fn<AddressFormDependencies['create']>(async () => {}),
    update: vi.fn<AddressFormDependencies['update']>(async () => {}),
    setTitle: vi.fn<AddressFormDependencies['setTitle']>(),
    toast: vi.fn<AddressFormDependencies['toast']>(),
    back: vi.fn<AddressFormDependencies['back']>(),
    wait: vi.fn<NonNullable<AddressFormDependencies['wait']>>(async () => {}),
  }
}

/**
 * Only the nesting that `pickRegion` reads is built: `event.detail.target.dataset`.
 */
const pick = (province: string, city: string, area: string) => ({ detail: { target: { dataset: { province, city, area } } } })

describe('the phone pattern', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', true],
    ['008613812345678', true],
    ['8613812345678', false],
    ['', false],
  ])('%s → %s', (phone, accepted) => {
    // The country code counts only with its + or 00, so 8613812345678 is refused. 12812345678
    // fails on its second digit, which must be 3 to 9.
    expect(PHONE_PATTERN.test(phone)).toBe(accepted)
  })

  it('an empty name is told first, whatever the phone', () => {
    // Both fields are bad here, so the answer shows that the name is checked before the phone.
    expect(formProblem({ name: '', phone: '12' })).toBe('请填写收货人姓名')
    expect(formProblem({ name: '张三', phone: '12812345678' })).toBe('请输入正确的手机号码')
    expect(formProblem({ name: '张三', phone: '13812345678' })).toBeNull()
  })
})

describe('adding', () => {
  it('titles the page, lifts the overlay after its time, and sends empty region and detail as they are', async () => {
    const { deps, form } = setup()
    await form.load({ type: 'add' })
    expect(deps.setTitle).toHaveBeenCalledWith('新增收货地址')
    expect(deps.wait).toHaveBeenCalledWith(ADD_OVERLAY_MS)
    expect(form.loading.value).toBe(false)

    Object.assign(form.addressData, { name: '张三', phone: '13812345678' })
    await form.submit()
    // The joined `address_details` line must not appear among the sent fields, and the switch
    // value false is sent as 0.
    expect(deps.create).toHaveBeenCalledWith({ name: '张三', phone: '13812345678', address: '', status: 0, province: '', city: '', area: '' })
    expect(deps.toast).toHaveBeenCalledWith('添加成功！')
    expect(deps.back).toHaveBeenCalledTimes(1)
  })

  it('shows only the first failed check and sends nothing', async () => {
    const { deps, form } = setup()
    Object.assign(form.addressData, { name: '', phone: '123' })
    await form.submit()
    // Comparing the whole call list also proves that the equally invalid phone raised no second
    // toast.
    expect(deps.toast.mock.calls).toEqual([['请填写收货人姓名']])
    expect(deps.create).not.toHaveBeenCalled()
  })

  it('the region picker fills the three names and the joined line; a dismissal only hides it', async () => {
    const { deps, form } = setup()
    form.openPicker()
    form.hidePicker()
    expect(form.pickerShown.value).toBe(false)
    expect(form.addressData.address_details).toBe('')
    form.openPicker()
    form.pickRegion(pick('北京', '朝阳区', '三环到四环之间'))
    expect(form.pickerShown.value).toBe(false)
    expect(form.addressData.address_details).toBe('北京 朝阳区 三环到四环之间')
    Object.assign(form.addressData, { name: '张三', phone: '13812345678', address: '1号', status: true })
    await form.submit()
    expect(deps.create).toHaveBeenCalledWith({ name: '张三', phone: '13812345678', address: '1号', status: 1, province: '北京', city: '朝阳区', area: '三环到四环之间' })
  })

  it('a second "保存" while the first runs sends nothing; a refusal frees the button and keeps the form', async () => {
    const held = deferred<void>()
    // The first `create` hangs until the test rejects it, which keeps the save pending across the
    // second submit.
    const { deps, form } = setup((deps) => deps.create.mockReturnValueOnce(held.promise))
    Object.assign(form.addressData, { name: '张三', phone: '13812345678', address: '1号' })
    const first = form.submit()
    expect(form.saving.value).toBe(true)
    await form.submit()
    held.reject({ code: 201 })
    // The first submit resolves although `create` rejected, because `submit` swallows the refusal;
    // otherwise this await would throw.
    await first
    expect(deps.create).toHaveBeenCalledTimes(1)
    expect(form.saving.value).toBe(false)
    expect(deps.back).not.toHaveBeenCalled()
    expect(form.addressData).toMatchObject({ name: '张三', phone: '13812345678', address: '1号' })
  })
})

describe('editing', () => {
  it('loads the address with its region line; unchanged, the default is saved with status 1', async () => {
    const { deps, form } = setup()
    // The id arrives from the query as the string '7', but the update below carries the number 7,
    // since `fill` replaces it with the loaded record's own id.
    await form.load({ type: 'edit', id: '7' })
    expect(deps.fetchAddress).toHaveBeenCalledWith('7')
    expect(deps.setTitle).toHaveBeenCalledWith('编辑收货地址')
    // The numeric status 1 becomes true for the switch, and turns back into 1 when saved.
    expect(form.addressData).toMatchObject({ status: true, address_details: '北京 朝阳区 三环到四环之间' })
    expect(form.loading.value).toBe(false)
    await form.submit()
    expect(deps.update).toHaveBeenCalledWith({ id: 7, name: '张三', phone: '13812345678', address: '1号', status: 1, province: '北京', city: '朝阳区', area: '三环到四环之间' })
    expect(deps.toast).toHaveBeenCalledWith('修改成功！')
    expect(deps.back).toHaveBeenCalledTimes(1)
  })

  it('a failed load lifts the overlay too', async () => {
    const { form } = setup((deps) => deps.fetchAddress.mockRejectedValueOnce('地址不存在'))
    // `load` catches the rejection and lifts the overlay in its `finally`, so nothing is thrown
    // here.
    await form.load({ type: 'edit', id: '9' })
    expect(form.loading.value).toBe(false)
    expect(form.addressData.status).toBe(false)
  })
})
