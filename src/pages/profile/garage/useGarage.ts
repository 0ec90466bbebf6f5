import { reactive, ref } from 'vue'
import { onPullDownRefresh, onShow, useStopPullDownRefresh } from '@/framework'
import { usePlatform } from '@/platform'
import { changeDefaultCar, deleteUserCar, fetchCarList } from '@/services/api/partner'
import type { UserCar } from '@/services/api/types/car'
import { useHelper, useHttp } from '@/services/pageScope'

/** How long the server's answer to a default change stays on screen. */
export const DEFAULT_TOAST_MS = 1000

/**
 * The user's garage: every car of the server's list, reloaded on every show and pull-down, the
 * default switch and the delete. Which car is the default is the server's business: the garage
 * reports the wish for one car and then shows the list the server answers.
 */
export function useGarage() {
  const http = useHttp()
  const helper = useHelper()
  const platform = usePlatform()
  const stopRefresh = useStopPullDownRefresh()

  const cars = ref<UserCar[]>([])
  const loading = ref(true)
  /** Cars whose default change is under way; their switch takes no second change meanwhile. */
  const switching = reactive(new Set<number>())

  async function load(): Promise<void> {
    try {
      cars.value = await fetchCarList(http)
    } catch {
      // The HTTP client has told the user; the cars stay as they were.
    } finally {
      loading.value = false
      stopRefresh()
    }
  }

  onShow(() => void load())
  onPullDownRefresh(() => void load())

  async function setDefault(car: UserCar, on: boolean): Promise<void> {
    if (switching.has(car.id)) return
    const before = car.status
    const status = on ? 1 : 0
    car.status = status
    switching.add(car.id)
    try {
      const text = await changeDefaultCar(http, { id: car.id, car_number: car.car_number, info_id: car.info_id, mileage: car.mileage, keep_time: car.keep_time, status })
      helper.toast(text, DEFAULT_TOAST_MS)
      void load()
    } catch {
      // Refused: the switch goes back to what the server still holds.
      car.status = before
    } finally {
      switching.delete(car.id)
    }
  }

  async function remove(car: UserCar): Promise<void> {
    const { confirm } = await platform.dialogs.modal({ content: '确定删除车辆么', showCancel: true })
    if (!confirm) return
    try {
      await deleteUserCar(http, car.id)
    } catch {
      return
    }
    void load()
  }

  return { cars, loading, switching, setDefault, remove }
}
