import type { LocationService } from './location'

/** The position service, its code fetched at the first ask: the first screen never asks. */
export function locationOnDemand(native: boolean): LocationService {
  let service: Promise<LocationService> | undefined
  return {
    getPosition(request) {
      service ??= import('./location').then((m) =>
        native ? m.createNativeLocation() : m.createBrowserLocation(),
      )
      // a failed fetch is fetched again at the next ask
      service.catch(() => (service = undefined))
      return service.then((s) => s.getPosition(request))
    },
  }
}
