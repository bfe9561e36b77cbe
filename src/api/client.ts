// The client that takes the central store as its first argument (native-view pages,
// the store itself, the shared kit): its requests, and the catalogue operation it carries.
export * from './client-requests'
export { default } from './client-requests'

/** The course catalogue (its builder comes in a chunk of its own, with the pages that show it). */
export async function getCourseCatalog(...args: Parameters<typeof import('./catalog').getCourseCatalog>): ReturnType<typeof import('./catalog').getCourseCatalog> {
  return (await import('./catalog')).getCourseCatalog(...args)
}
