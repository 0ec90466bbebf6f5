import type { PermissionAnswer, PermissionName, Permissions, PermissionState } from '../types'

// The browser's own names for the permissions it knows. Storage, phone calls, the call log and the
// phone state need none in a browser: a picked picture, a download and a tel: link ask nobody, and
// there is no call log or phone state to read.
const browserNames: Partial<Record<PermissionName, 'camera' | 'geolocation'>> = {
  CAMERA: 'camera',
  ACCESS_FINE_LOCATION: 'geolocation',
}

// A browser asks a site once: after a block it never shows the prompt again, so a "denied" from the
// Permissions API is a refusal for good.
const fromBrowser: Record<PermissionStatus['state'], PermissionState> = {
  granted: 'granted',
  denied: 'deniedForever',
  prompt: 'undetermined',
}

const isRefusal = (error: unknown): boolean =>
  error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'SecurityError' || error.name === 'PermissionDeniedError')

/**
 * Permissions through the Permissions API where the browser has it, and through the request that
 * makes the browser ask (the camera, a position) otherwise.
 */
export function createBrowserPermissions(win: Window = window): Permissions {
  async function status(permission: PermissionName): Promise<PermissionState> {
    const name = browserNames[permission]
    if (!name) return 'granted'
    try {
      // "camera" is missing from the DOM typings, though Chromium and Safari answer it.
      const answer = await win.navigator.permissions?.query({ name } as unknown as PermissionDescriptor)
      return answer ? fromBrowser[answer.state] : 'undetermined'
    } catch {
      // Some browsers do not know the name ("camera" in Firefox): they ask when it is used.
      return 'undetermined'
    }
  }

  async function askForCamera(): Promise<'granted' | 'refused'> {
    const media = win.navigator.mediaDevices
    // Nothing was refused when there is no camera to ask for: the scanner itself says so and
    // still offers a picture of a code.
    if (!media?.getUserMedia) return 'granted'
    try {
      const stream = await media.getUserMedia({ video: true })
      for (const track of stream.getTracks()) track.stop()
      return 'granted'
    } catch (error) {
      return isRefusal(error) ? 'refused' : 'granted'
    }
  }

  function askForPosition(): Promise<'granted' | 'refused'> {
    const geolocation = win.navigator.geolocation
    if (!geolocation) return Promise.resolve('granted')
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        // A position that could not be found is no refusal; the location flow handles it.
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'refused' : 'granted'),
        { timeout: 30_000, maximumAge: 60_000 },
      )
    })
  }

  async function request(permission: PermissionName): Promise<PermissionAnswer> {
    const before = await status(permission)
    if (before === 'granted' || before === 'deniedForever') return before
    const asked = permission === 'CAMERA' ? await askForCamera() : permission === 'ACCESS_FINE_LOCATION' ? await askForPosition() : 'granted'
    if (asked === 'granted') return 'granted'
    return (await status(permission)) === 'deniedForever' ? 'deniedForever' : 'denied'
  }

  return {
    status,
    request,
    // A browser has no request for a list: each is asked in turn (those it does not know need nothing).
    async requestAll(permissions) {
      const granted: PermissionName[] = []
      for (const permission of permissions) if ((await request(permission)) === 'granted') granted.push(permission)
      return granted
    },
    openSettings() {
      return Promise.reject(new Error('A browser has no settings page for the permissions of a site'))
    },
  }
}
