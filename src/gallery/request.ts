import { parseAddress } from '@/framework'

/** What a gallery address asks for: "__gallery/<name>?props=<JSON>&slots=<JSON>&call=open,close". */
export interface GalleryRequest {
  /** The global name of the component to show. */
  name: string
  props: Record<string, unknown>
  /** Plain text for each named slot. */
  slots: Record<string, string>
  /** Exposed methods to offer as buttons. */
  calls: string[]
  /** Why the query could not be read, if it could not. */
  problem?: string
}

const GALLERY_PREFIX = '__gallery/'

function record(text: string | undefined, field: string): { value: Record<string, unknown>; problem?: string } {
  if (!text) return { value: {} }
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return { value: value as Record<string, unknown> }
    return { value: {}, problem: `${field} is not a JSON record` }
  } catch {
    return { value: {}, problem: `${field} is not JSON` }
  }
}

/** The gallery request of an address, or undefined when the address is an ordinary page's. */
export function readGalleryRequest(address: string): GalleryRequest | undefined {
  const { route, query } = parseAddress(address)
  if (!route.startsWith(GALLERY_PREFIX)) return undefined
  const props = record(query.props, 'props')
  const slots = record(query.slots, 'slots')
  return {
    name: route.slice(GALLERY_PREFIX.length),
    props: props.value,
    slots: Object.fromEntries(Object.entries(slots.value).map(([slot, text]) => [slot, String(text)])),
    calls: (query.call ?? '').split(',').filter(Boolean),
    problem: props.problem ?? slots.problem,
  }
}
