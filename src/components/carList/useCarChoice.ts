import { computed, ref, shallowRef } from 'vue'
import { onShow, useNavigation, useRouter } from '@/framework'
import type { UserCar } from '@/services/api/types/car'
import { useHelper } from '@/services/pageScope'

/**
 * A page that hands one car back to the page below: the cars read at every show (a failed read
 * keeps them), the choice, and "确定", which writes the chosen car as `car_info` and goes back.
 */
export function useCarChoice(read: () => Promise<UserCar[]>) {
  const helper = useHelper()
  const router = useRouter()
  const cars = shallowRef<UserCar[]>([])
  const loaded = ref(false)
  // The choice is the car itself, by its id, not a place in the list: a reload that reorders the
  // cars keeps it, and one without the car drops it, so nobody is handed another car.
  const chosenId = ref<number | null>(null)
  const chosen = computed(() => cars.value.find((car) => car.id === chosenId.value))

  onShow(async () => {
    try {
      cars.value = await read()
      if (!chosen.value) chosenId.value = null
    } catch {
      // The HTTP client has told the user; the cars stay as they were.
    } finally {
      loaded.value = true
    }
  })

  function confirm(): void {
    const car = chosen.value
    if (!car) {
      helper.toast('还未选择车辆')
      return
    }
    const below = useNavigation().pageBelow()
    if (below) below.data.car_info = car
    void router.back()
  }

  return { cars, loaded, chosenId, confirm }
}
