/*
 * Draws one component chosen by a request, outside any page, and prints what it does as text below
 * it. Setup finds the component, wires a recorder to each event it declares and keeps a reactive
 * copy of the requested props. The render function reads that shared state, so an emitted event, a
 * prop written back or a new navigation redraws the stage. The buttons reach exposed methods
 * through the component's ref, which is filled only once it is mounted.
 */
import { computed, defineComponent, getCurrentInstance, h, inject, reactive, ref, toHandlerKey, type Component, type PropType } from 'vue'
import KzItemPopup from '@/components/kzItemPopup'
import NoticeBar from '@/components/NoticeBar'
import KzProductList from '@/components/kzProductList'
import KzSearchBar from '@/components/kzSearchBar'
import PermissionPopup from '@/components/permissionPopup'
import PhotoList from '@/components/photoList'
import PlateKeyboard from '@/components/plateKeyboard'
import { pageStackKey } from '@/framework'
import type { GalleryRequest } from './request'

// Shared components that pages import instead of drawing them by a global name.
const importedComponents: Readonly<Record<string, Component>> = {
  kzItemPopup: KzItemPopup,
  kzProductList: KzProductList,
  kzSearchBar: KzSearchBar,
  NoticeBar,
  permissionPopup: PermissionPopup,
  photoList: PhotoList,
  plateKeyboard: PlateKeyboard,
}

type Emits = string[] | Record<string, unknown> | undefined

/**
 * Vue accepts `emits` as a list of names or as a record of validators, so `{ 'update:show': null
 * }` gives `['update:show']`. A component that declares none, or no component at all, gives an
 * empty list, and then nothing is recorded.
 */
function emitsOf(component: Component | undefined): string[] {
  const emits = (component as { emits?: Emits } | undefined)?.emits
  return Array.isArray(emits) ? emits : Object.keys(emits ?? {})
}

const logStyle = { margin: '8px', fontSize: '12px', whiteSpace: 'pre-wrap' }

/**
 * One global component, drawn as a page would draw it: the props of the request (an
 * `update:<prop>` event writes back, as v-model does), text in its slots, a button for each
 * exposed method asked for, and below it every event it emitted and every navigation since.
 */
export const GalleryStage = defineComponent({
  name: 'GalleryStage',
  props: { request: { type: Object as PropType<GalleryRequest>, required: true } },
  setup(props) {
    const request = props.request
    // A global registration wins over the table above. `getCurrentInstance()` answers only during
    // the synchronous part of setup, so the lookup cannot move into the render function or a
    // callback.
    const target = getCurrentInstance()?.appContext.components[request.name] ?? importedComponents[request.name]
    // A problem found while reading the address is shown first. It does not stop the component
    // from being drawn, which then runs with whatever props could be read.
    const problem = request.problem ?? (target ? undefined : `no shared component "${request.name}"`)

    const bound = reactive<Record<string, unknown>>({ ...request.props })
    const events = ref<string[]>([])
    const listeners = Object.fromEntries(
      emitsOf(target).map((event) => [
        toHandlerKey(event),
        (...args: unknown[]) => {
          // Turned into text at once, so a later change to an argument does not alter the line
          // already logged.
          events.value.push(JSON.stringify({ event, args }))
          // `update:show` with `false` sets `bound.show` to `false`, and the next render hands
          // that to the component.
          if (event.startsWith('update:')) bound[event.slice('update:'.length)] = args[0]
        },
      ]),
    )
    const slots = Object.fromEntries(
      Object.entries(request.slots).map(([slot, text]) => [slot, () => h('span', { 'data-testid': `gallery-slot-${slot}` }, text)]),
    )

    // The `null` default keeps the stage usable where no page stack is provided; the navigation
    // list is then empty.
    const stack = inject(pageStackKey, null)
    const navigations = computed(() => (stack?.history ?? []).map(({ kind, address }) => `${kind} ${address}`))

    const shown = ref<Record<string, unknown> | null>(null)
    function call(method: string): void {
      // A name that is not exposed, or is not a function, is logged as `{"missing":"open"}`
      // instead of throwing.
      const exposed = shown.value?.[method]
      if (typeof exposed === 'function') (exposed as () => void)()
      else events.value.push(JSON.stringify({ missing: method }))
    }

    return () =>
      h('div', { class: 'gallery-stage', 'data-gallery': request.name, style: { minHeight: '100%', paddingBottom: '200px' } }, [
        problem ? h('p', { 'data-testid': 'gallery-problem', style: { color: '#c00' } }, problem) : null,
        h(
          'div',
          { style: { display: 'flex', gap: '8px', padding: '8px' } },
          request.calls.map((method) => h('button', { type: 'button', 'data-testid': `gallery-call-${method}`, onClick: () => call(method) }, method)),
        ),
        target ? h(target, { ...bound, ...listeners, ref: shown }, slots) : null,
        h('pre', { 'data-testid': 'gallery-events', style: logStyle }, events.value.join('\n')),
        h('pre', { 'data-testid': 'gallery-navigations', style: logStyle }, navigations.value.join('\n')),
      ])
  },
})
