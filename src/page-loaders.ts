import type { Component } from 'vue'

// Every page's code, each loading when its page first opens. This table (with the list of
// files each page needs) is itself a chunk of its own, fetched once start-up is under way.
const modules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

export function pageLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return modules[`./${path}.vue`]
}

/** Sandbox builds only (see pages.ts): the playground of the device capabilities and popups. */
export function playground(): Promise<{ default: Component }> {
  return import.meta.env.VITE_KIT_TEST_HOOKS === '1' ? import('./dev/playground.vue') : Promise.reject(new Error('no playground'))
}
