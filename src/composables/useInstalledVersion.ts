import { ref } from 'vue'
import { onLoad } from '@/framework'
import { usePlatform } from '@/platform'

/** The installed app's version, asked of the platform as the page loads: "" until it has answered (and if it never does). */
export function useInstalledVersion(place: string) {
  const platform = usePlatform()
  const version = ref('')
  onLoad(() => {
    platform.runtime.properties().then(
      (properties) => (version.value = properties.version),
      (error: unknown) => console.info(place, 'the installed version is unknown', String(error)),
    )
  })
  return version
}
