import type { MapMarker, MapView, MapViewHandle } from '../types'

export type Leaflet = typeof import('leaflet')

// The map library is needed by a few screens only: it loads the first time a map is drawn.
export async function loadLeaflet(): Promise<Leaflet> {
  const [module] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
  // The library is a CommonJS bundle: its namespace may come as the default export.
  return (module as Leaflet & { default?: Leaflet }).default ?? module
}

/**
 * The marker's picture with its label and callout, as elements. Names come from the server, so
 * they are set as text: no markup of theirs ever reaches the page.
 */
export function markerElement(marker: MapMarker): HTMLElement {
  const element = document.createElement('div')
  element.className = 'map-marker'
  element.dataset.testid = 'map-marker'
  element.dataset.markerId = String(marker.id)
  if (marker.callout) {
    const callout = document.createElement('div')
    callout.className = 'map-marker__callout'
    callout.textContent = marker.callout
    element.append(callout)
  }
  const icon = document.createElement('img')
  icon.className = 'map-marker__icon'
  icon.src = marker.iconPath
  icon.alt = ''
  icon.width = marker.width
  icon.height = marker.height
  if (marker.rotate) icon.style.transform = `rotate(${marker.rotate}deg)`
  const label = document.createElement('div')
  label.className = 'map-marker__label'
  label.textContent = marker.label
  element.append(icon, label)
  return element
}

// Leaflet positions the marker's box by its anchor; the label and callout overflow it.
const markerStyle = `
.map-marker { position: relative; display: flex; flex-direction: column; align-items: center; width: 100%; height: 100%; }
.map-marker__icon { display: block; }
.map-marker__label { position: absolute; top: 100%; white-space: nowrap; font-size: 12px; color: #333; text-shadow: 0 0 2px #fff; }
.map-marker__callout { position: absolute; bottom: 100%; margin-bottom: 4px; padding: 4px 8px; border-radius: 6px; background: #fff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2); white-space: nowrap; font-size: 12px; color: #333; }
.leaflet-div-icon.map-marker-box { background: transparent; border: 0; overflow: visible; }
`

/** Puts a map screen's own style sheet into the document once. */
export function addStyleOnce(id: string, css: string): void {
  if (document.getElementById(id)) return
  const style = document.createElement('style')
  style.id = id
  style.textContent = css
  document.head.append(style)
}

/**
 * Maps drawn by Leaflet. `tileAddress` is the tile server's address template ("…/{z}/{x}/{y}.png");
 * without one the map shows its markers on a plain background and loads nothing from outside.
 */
export function createBrowserMapView(tileAddress: string | undefined, load: () => Promise<Leaflet> = loadLeaflet): MapView {
  return {
    async create(container, options): Promise<MapViewHandle> {
      const L = await load()
      addStyleOnce('map-marker-style', markerStyle)
      const map = L.map(container, {
        center: [options.latitude, options.longitude],
        zoom: options.scale,
        zoomControl: false,
        attributionControl: false,
      })
      if (tileAddress) L.tileLayer(tileAddress, { maxZoom: 19 }).addTo(map)
      const markers = L.layerGroup().addTo(map)
      return {
        setMarkers(list) {
          markers.clearLayers()
          for (const marker of list) {
            // A place the server could not give is no place on the map.
            if (!Number.isFinite(marker.latitude) || !Number.isFinite(marker.longitude)) continue
            const icon = L.divIcon({
              html: markerElement(marker),
              className: 'map-marker-box',
              iconSize: [marker.width, marker.height],
              iconAnchor: [marker.width / 2, marker.height],
            })
            L.marker([marker.latitude, marker.longitude], { icon, interactive: false, keyboard: false }).addTo(markers)
          }
        },
        destroy() {
          map.remove()
        },
      }
    },
  }
}
