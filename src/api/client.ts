// The client that takes the central store as its first argument (native-view pages,
// the store itself, the shared kit): its requests, and the catalogue operation it carries.
export * from './client-requests'
export { default } from './client-requests'
export { getCourseCatalog } from './catalog'
