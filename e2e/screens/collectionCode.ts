import type { Screen } from './screen'

// The collection-code page shows the merchant web site in a frame and nothing else;
// the checks leave the frame out (the site is not ours) and ask for no endpoint.
export const screens: Screen[] = [
  { name: 'collection code', hash: '/pages/collectionsCode/collectionsCode', role: 2, ready: { selector: 'iframe' }, calls: [] },
]
