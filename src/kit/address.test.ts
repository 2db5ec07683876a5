/*
 * Feeds address hashes to planAddress and compares the whole plan it returns. A small route table
 * stands in for the app's own, so the outcomes depend only on the flags and rules given here.
 */
import { describe, expect, it } from 'vitest'
import { planAddress, type AddressRules } from './address'
import type { RouteRecord } from './types'

/**
 * The flags separate the cases: message carries neither and opens above the home, while a tab or
 * isQuit page is relaunched.
 */
const records: RouteRecord[] = [
  { path: 'pages/splash/index', isQuit: true, style: {} },
  { path: 'pages/index/index', isQuit: true, isTabBar: true, style: {} },
  { path: 'pages/my/my', isTabBar: true, style: {} },
  { path: 'pages/message/message', style: {} },
  { path: 'pages/webview/webview', style: {} },
]
const rules: AddressRules = {
  // Gives undefined for a path that is not listed, as with pages/nope/nope, whose plan is
  // 'unknown'.
  route: (p) => records.find((r) => r.path === p),
  entry: 'pages/splash/index',
  home: 'pages/index/index',
  inAppOnly: ['pages/webview/webview'],
}

describe('what an address opens', () => {
  // The splash entry loses its query, unlike a tab page, and a trailing slash does not get the web
  // view past its rule.
  it.each([
    // A tab page keeps its query, so the home reaches its scene road.
    ['#/pages/index/index?scene=shopId%3D12', { kind: 'relaunch', url: '/pages/index/index?scene=shopId%3D12' }],
    ['#pages/my/my', { kind: 'relaunch', url: '/pages/my/my' }],
    ['#/pages/message/message?from=x', { kind: 'above-home', url: '/pages/message/message?from=x' }],
    // The web view never opens from an address, whatever it is asked to show.
    ['#/pages/webview/webview?url=https://example.org/', { kind: 'relaunch', url: '/pages/index/index' }],
    ['#/pages/webview/webview/?url=https://example.org/', { kind: 'relaunch', url: '/pages/index/index' }],
    ['#/pages/splash/index?x=1', { kind: 'relaunch', url: '/pages/splash/index' }],
    ['#/pages/nope/nope', { kind: 'unknown' }],
    ['', { kind: 'unknown' }],
    ['#', { kind: 'unknown' }],
  ])('%s', (hash, plan) => {
    expect(planAddress(hash, rules)).toEqual(plan)
  })
})
