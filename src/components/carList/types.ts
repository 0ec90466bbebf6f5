import type { UserCar } from '@/services/api/types/car'

export interface CarListProps {
  /** The cars, as the garage or a customer's car list delivers them. */
  list: UserCar[]
  /** The chosen car's `id`; null while none is chosen. */
  modelValue?: number | null
}

export interface CarListEmits {
  /** A car's mark was chosen. */
  'update:modelValue': [id: number]
  /** A car's area was tapped: its form opens. */
  open: [car: UserCar]
}
