import { ref } from 'vue'
import { STORAGE } from '@/common/storageKeys'
import { onPageLoad } from '@/platform/page'
import { storage } from '@/platform/storage'

/** Whether the activity pages draw their dark look: only a stored true turns it on. */
export function readNight(): boolean {
  return storage.get<unknown>(STORAGE.night) === true
}

/** The dark form of a picture lives under a second "/static" in front of the light one's path. */
export function darkPicture(path: string, night: boolean): string {
  return night ? `/static${path}` : path
}

/** The page's dark flag, read once when the page loads. */
export function useNight() {
  const night = ref(false)
  onPageLoad(() => {
    night.value = readNight()
  })
  return night
}
