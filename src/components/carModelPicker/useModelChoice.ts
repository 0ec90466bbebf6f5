import { reactive, ref, shallowRef, watch, type Ref } from 'vue'
import { useLatestRead } from '@/composables/useLatestRead'
import type { CarBrand, CarGroup, CarModel, CarSeries } from '@/services/api/types/car'
import type { ModelPick, ModelStep } from './types'

export interface ModelCatalogue {
  brands(): Promise<CarBrand[]>
  groups(brand_id: number): Promise<CarGroup[]>
  series(fields: { group_id: number; brand_id: number }): Promise<CarSeries[]>
  models(fields: { group_id: number; brand_id: number; series_id: number }): Promise<CarModel[]>
}

/** Which list the screen shows; it changes at once on a tap, while the step row follows the replies. */
export type ShownList = 'brand' | 'series' | 'model'

const nothing = () => {}

/**
 * The brand, manufacturer, series and model choice of the selection pages. A reply of a column
 * overtaken by a newer request for that column, or asked for a choice since cleared, is dropped;
 * a failed request keeps the column's rows and the step row where they were.
 */
export function useModelChoice(catalogue: ModelCatalogue, toast: (text: string) => void) {
  const choice = reactive({
    pinpai: '',
    brand_id: 0,
    logo: '',
    group_id: 0,
    chexi: '',
    series_id: 0,
    chexing: '',
    model_id: 0,
    model: null as CarModel | null,
  })
  const step = ref<ModelStep>(0)
  const shown = ref<ShownList>('brand')
  /** On until the first brand reply or its failure. */
  const loading = ref(true)

  const brands = useLatestRead(() => catalogue.brands(), () => (loading.value = false))
  const groups = useLatestRead(() => catalogue.groups(choice.brand_id), nothing)
  const series = useLatestRead(() => catalogue.series({ group_id: choice.group_id, brand_id: choice.brand_id }), nothing)
  const models = useLatestRead(() => catalogue.models({ group_id: choice.group_id, brand_id: choice.brand_id, series_id: choice.series_id }), nothing)

  // The columns as last answered; a column that no reply has filled yet is empty.
  const groupRows = shallowRef<CarGroup[]>([])
  const seriesRows = shallowRef<CarSeries[]>([])
  const modelRows = shallowRef<CarModel[]>([])

  const sync = { flush: 'sync' } as const
  watch(brands.value, () => (loading.value = false), sync)
  watch(
    groups.value,
    (rows) => {
      groupRows.value = rows ?? []
      const first = groupRows.value[0]
      if (first) {
        choice.group_id = first.id
        void series.read()
      } else {
        // A brand without manufacturers: both columns stay empty and the step row stays on "品牌".
        choice.group_id = 0
        series.drop()
        seriesRows.value = []
      }
    },
    sync,
  )
  // A series or model reply fills its column, and moves the step row on while that column is shown.
  const fills = <Row>(read: Readonly<Ref<Row[] | null>>, rows: Ref<Row[]>, list: ShownList, reached: ModelStep) =>
    watch(
      read,
      (answer) => {
        rows.value = answer ?? []
        if (shown.value === list) step.value = reached
      },
      sync,
    )
  fills(series.value, seriesRows, 'series', 1)
  fills(models.value, modelRows, 'model', 2)

  function clearModel(): void {
    choice.chexing = ''
    choice.model_id = 0
    choice.model = null
  }

  function clearSeries(): void {
    choice.chexi = ''
    choice.series_id = 0
    clearModel()
    models.drop()
  }

  function clearBrand(): void {
    choice.pinpai = ''
    choice.brand_id = 0
    choice.logo = ''
    choice.group_id = 0
    clearSeries()
    groups.drop()
    series.drop()
  }

  function tapBrand(brand: CarBrand): void {
    choice.pinpai = brand.name
    choice.logo = brand.img
    choice.brand_id = brand.id
    shown.value = 'series'
    // Series or models still asked for the brand before belong to no brand shown now.
    series.drop()
    models.drop()
    void groups.read()
  }

  function tapGroup(group: CarGroup): void {
    choice.group_id = group.id
    void series.read()
  }

  function tapSeries(row: CarSeries): void {
    if (!choice.pinpai) return toast('请先选择品牌')
    choice.chexi = row.name
    choice.series_id = row.id
    shown.value = 'model'
    void models.read()
  }

  function tapModel(row: CarModel): void {
    if (!choice.pinpai) return toast('请先选择品牌')
    if (!choice.chexi) return toast('请先选择车系')
    choice.chexing = row.name
    choice.model_id = row.id
    choice.model = row
  }

  function tapStep(index: ModelStep): void {
    if (index === 0) {
      clearBrand()
      shown.value = 'brand'
    } else if (index === 1) {
      if (!choice.pinpai) return toast('请选择品牌')
      clearSeries()
      shown.value = 'series'
    } else {
      if (!choice.chexi) return toast('请选择车型')
      clearModel()
      shown.value = 'model'
    }
    step.value = index
  }

  /** The finished pick, or null after the toast when a step is not done. */
  function finish(): ModelPick | null {
    if (!choice.pinpai || !choice.chexi || !choice.chexing || !choice.model) {
      toast('请选择车辆信息')
      return null
    }
    const { model } = choice
    return {
      id: model.id,
      logo: choice.logo,
      group_id: choice.group_id,
      brand_id: choice.brand_id,
      series_id: choice.series_id,
      pinpai: choice.pinpai,
      chexi: choice.chexi,
      chexing: choice.chexing,
      car_info: model,
    }
  }

  return {
    choice,
    step,
    shown,
    loading,
    brands: brands.value,
    groupRows,
    seriesRows,
    modelRows,
    loadBrands: () => brands.read(),
    tapBrand,
    tapGroup,
    tapSeries,
    tapModel,
    tapStep,
    finish,
  }
}
