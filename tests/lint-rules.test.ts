// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

// The two lint rules that guard secrets and server HTML, run over small snippets, and
// the one place allowed to switch the HTML rule off.

const root = join(import.meta.dirname, '..')
let eslint: ESLint
// Loading the config and its plugins is the slow part (seconds on a busy machine): do it
// once here, with room, so no single case pays for it.
beforeAll(async () => {
  eslint = new ESLint({ cwd: root })
  await eslint.lintText('', { filePath: join(root, 'src/probe.ts') })
}, 60_000)

/**
 * The snippet is linted as text, and filePath only selects which config applies, so the probe
 * files need not exist. Counting a single rule keeps other complaints about a snippet, such as an
 * undefined name, out of the result.
 */
async function ruleHits(code: string, filePath: string, rule: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) })
  return result.messages.filter((m) => m.ruleId === rule).length
}

describe('no log line carries a secret', () => {
  // The true rows reach a secret by different routes: a bare name, a property, a call, a template
  // string, a renamed import. The false rows log plain text or harmless names, or use a token
  // outside a log call, so the rule can't pass by flagging everything.
  it.each([
    ['console.log(token)', true],
    ['console.error("登录", userInfo)', true],
    ['console.log(user)', true],
    ['console.log(storedUser())', true],
    ['console.log(`t=${storage.get("token")}`)', true],
    ['console.info(JSON.stringify(storage.get("userInfo")))', true],
    ['debug("x", pwd.password)', true],
    ['debug("sms", sms)', true],
    ['console.log(form.smsCode)', true],
    ['console.log(card.cardNo)', true],
    ['console.log(localStorage)', true],
    ['window.console.log(token)', true],
    ['console["log"](token)', true],
    ['import { debug as log } from "@/kit/log"; log(token)', true],
    ['debug("App Launch")', false],
    ['debug("push link not opened", url)', false],
    ['console.error("页面加载失败", route, e)', false],
    ['const token = 1; send(token)', false],
  ])('%s → flagged: %s', async (code, flagged) => {
    // One snippet may trip the rule more than once, so the test is for any hit, not an exact
    // count.
    expect((await ruleHits(code, 'src/probe.ts', 'no-restricted-syntax')) > 0).toBe(flagged)
  })
})

describe('server HTML', () => {
  it('v-html is refused in a screen', async () => {
    const sfc = '<script setup lang="ts">\nconst html = "<b>x</b>"\n</script>\n<template><div v-html="html"></div></template>\n'
    expect(await ruleHits(sfc, 'src/pages/probe/probe.vue', 'vue/no-v-html')).toBe(1)
  })

  it('only the sanitising component switches the HTML rule off, and nothing switches the log rule off', () => {
    const files: string[] = []
    // Collects full paths depth first into files; readdirSync throws on a missing folder, so each
    // folder listed below has to exist.
    const walk = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const p = join(dir, e.name)
        if (e.isDirectory()) walk(p)
        else if (/\.(vue|ts|tsx|js|mjs)$/.test(e.name)) files.push(p)
      }
    }
    for (const d of ['src', 'sandbox', 'e2e', 'scripts', 'tests']) walk(join(root, d))
    // Finds files with a disabling comment that names the rule on the same line. This test file is
    // scanned too, but doesn't match itself because the pattern holds only the rule placeholder.
    const disabling = (rule: string) =>
      files.filter((f) => new RegExp(`eslint-disable[^\\n]*${rule}`).test(readFileSync(f, 'utf8'))).map((f) => relative(root, f))
    expect(disabling('vue/no-v-html')).toEqual(['src/components/safeHtml.vue'])
    expect(disabling('no-restricted-syntax')).toEqual([])
  })
})
