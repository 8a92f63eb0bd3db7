/// <reference types="google.maps" />

export type MapsLibraries = google.maps.ImportLibraryMap;
export type MapsLibraryLoader = <K extends keyof MapsLibraries>(
  name: K,
) => Promise<MapsLibraries[K]>;

type LoaderModule = typeof import('@googlemaps/js-api-loader');

/**
 * Libraries of the Maps JavaScript API, loaded with the app's key. The loader module itself is
 * fetched on first use, so that it stays out of the start-up code.
 */
export function mapsLibraryLoader(key: string): MapsLibraryLoader {
  let loader: Promise<LoaderModule> | undefined;
  const configured = (): Promise<LoaderModule> =>
    (loader ??= import('@googlemaps/js-api-loader').then(
      (module) => {
        module.setOptions({ key, v: 'weekly' });
        return module;
      },
      (error: unknown) => {
        // A chunk that failed to arrive (offline) may arrive on the next try.
        loader = undefined;
        throw error;
      },
    ));
  return async (name) => (await configured()).importLibrary(name);
}
