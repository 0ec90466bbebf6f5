import type { GeocodedAddress, PickedPlace, PlacePicker, PlacePickerStart } from '../types'
import type { ReverseGeocoder } from './location'
import { addStyleOnce, loadLeaflet, type Leaflet } from './map-view'

export interface BrowserPlacePickerOptions {
  /** The tile server's address template; without one the map is a plain background. */
  tileAddress?: string
  /** Where a picker opened without a start is centred. */
  centre: () => PlacePickerStart
  geocoder: ReverseGeocoder
  load?: () => Promise<Leaflet>
}

const PICKER_ZOOM = 16

/** The address line of a geocoded place: its parts from the province down, a city named like its province once. */
export function addressText(address: GeocodedAddress | undefined): string {
  if (!address) return ''
  const { province = '', city = '', district = '', street = '', streetNum = '' } = address
  return [province, city === province ? '' : city, district, street, streetNum].join('')
}

const pickerStyle = `
.place-picker { position: fixed; inset: 0; z-index: 3000; display: flex; flex-direction: column; background: #fff; }
.place-picker__bar { display: flex; align-items: center; justify-content: space-between; padding: 10px 14px; font-size: 16px; }
.place-picker__bar button { border: 0; background: none; font-size: 16px; padding: 6px 4px; color: #333; }
.place-picker__bar button[data-role="confirm"] { color: #3e73ff; }
.place-picker__bar button:disabled { color: #bbb; }
.place-picker__map { flex: 1; background: #eef0f3; }
.place-picker__address { min-height: 22px; padding: 12px 14px; font-size: 14px; color: #333; border-top: 1px solid #eee; }
`

function button(text: string, role: string): HTMLButtonElement {
  const element = document.createElement('button')
  element.type = 'button'
  element.textContent = text
  element.dataset.role = role
  element.dataset.testid = `place-picker-${role}`
  return element
}

/**
 * A full-screen map over the app: a tap places the pin, the geocoder names the place, "确定" hands
 * it back and "取消" hands back nothing. Addresses are set as text, never as markup.
 */
export function createBrowserPlacePicker(options: BrowserPlacePickerOptions): PlacePicker {
  const load = options.load ?? loadLeaflet
  return {
    async choose(start) {
      const L = await load()
      addStyleOnce('place-picker-style', pickerStyle)
      const overlay = document.createElement('div')
      overlay.className = 'place-picker'
      overlay.dataset.testid = 'place-picker'
      const bar = document.createElement('div')
      bar.className = 'place-picker__bar'
      const cancel = button('取消', 'cancel')
      const confirm = button('确定', 'confirm')
      confirm.disabled = true
      bar.append(cancel, confirm)
      const container = document.createElement('div')
      container.className = 'place-picker__map'
      const line = document.createElement('div')
      line.className = 'place-picker__address'
      line.textContent = '点击地图选择位置'
      overlay.append(bar, container, line)
      document.body.append(overlay)

      const centre = start ?? options.centre()
      const map = L.map(container, { center: [centre.latitude, centre.longitude], zoom: PICKER_ZOOM, zoomControl: false, attributionControl: false })
      if (options.tileAddress) L.tileLayer(options.tileAddress, { maxZoom: 19 }).addTo(map)
      let pin: ReturnType<Leaflet['circleMarker']> | undefined
      let picked: PickedPlace | undefined
      // Only the latest tap names the place: an earlier answer arriving late is dropped.
      let tap = 0

      map.on('click', (event: { latlng: { lat: number; lng: number } }) => {
        const { lat: latitude, lng: longitude } = event.latlng
        tap += 1
        const mine = tap
        if (pin) pin.setLatLng([latitude, longitude])
        else pin = L.circleMarker([latitude, longitude], { radius: 9, color: '#3e73ff', fillOpacity: 0.8 }).addTo(map)
        picked = undefined
        confirm.disabled = true
        line.textContent = '正在获取地址…'
        void options.geocoder(latitude, longitude, 'gcj02').then((address) => {
          if (mine !== tap) return
          picked = { longitude, latitude, address: addressText(address), name: address?.poiName ?? '' }
          line.textContent = picked.address || '未能识别该位置的地址'
          confirm.disabled = false
        })
      })

      return new Promise<PickedPlace | undefined>((resolve) => {
        const close = (place: PickedPlace | undefined) => {
          map.remove()
          overlay.remove()
          resolve(place)
        }
        cancel.addEventListener('click', () => close(undefined))
        confirm.addEventListener('click', () => {
          if (picked) close({ ...picked })
        })
      })
    },
  }
}
