/*
 * Runs the project's own ESLint configuration over small pieces of code, each linted as if it
 * stood at a given path, and checks which rules it breaks. The path matters as much as the code,
 * since the same import or timer is refused in a page and allowed in the platform. Both directions
 * are tested, so that a rule neither disappears nor spreads to the layer that needs the call.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The configuration is looked up from the working directory, so the tests must run from the
 * project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Linting text needs no file on disk: the path serves to pick the rules that apply to it.
 */
async function rulesBroken(filePath: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath })
  // Severity 2 is an error, and warnings are left out. Code that cannot be parsed is reported as
  // an error with a null rule id, so it fails the checks for an empty list too.
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId)
}

describe('lint holds the layers', () => {
  it.each([
    [
      'a page calling the kit toast',
      'src/pagesB/probe.ts',
      "import { showToast } from 'vant'\nshowToast('x')\n",
      'no-restricted-imports',
    ],
    [
      "a page drawing the kit's popup itself",
      'src/pagesA/probe.ts',
      "import { Popup } from 'vant'\nexport const p = Popup\n",
      'no-restricted-imports',
    ],
    [
      "shared code drawing the kit's popup itself",
      'src/components/probe.ts',
      "import { Popup as VanPopup } from 'vant'\nexport const p = VanPopup\n",
      'no-restricted-imports',
    ],
    [
      'a page set reaching into another',
      'src/pagesUser/probe.ts',
      "import { countButtons } from '@/pagesIndex/yiFan/yiFan'\nexport const c = countButtons\n",
      'no-restricted-imports',
    ],
    [
      'shared code reaching into a page',
      'src/common/probe.ts',
      "import { boxRowsOf } from '@/pagesB/index/boxRows'\nexport const r = boxRowsOf\n",
      'no-restricted-imports',
    ],
    [
      'the app importing the demo',
      'src/pages/probe.ts',
      "import { state } from '../../demo/state'\nexport const s = state\n",
      'no-restricted-imports',
    ],
    [
      'a raw timer in a page',
      'src/pagesA/probe.ts',
      'export const t = () => setTimeout(() => {}, 10)\n',
      'no-restricted-globals',
    ],
    [
      'a raw timer through globalThis',
      'src/pagesB/probe.ts',
      'export const t = () => globalThis.setTimeout(() => {}, 10)\n',
      'no-restricted-properties',
    ],
    [
      'storage outside the platform',
      'src/pagesIndex/probe.ts',
      "export const v = () => localStorage.getItem('x')\n",
      'no-restricted-globals',
    ],
    [
      'fetch outside the platform',
      'src/components/probe.ts',
      "export const f = () => fetch('/x')\n",
      'no-restricted-globals',
    ],
    [
      'props declared at run time',
      'src/pages/probe.vue',
      '<script setup lang="ts">\nconst p = defineProps({ a: String })\n</script>\n\n<template><div>{{ p.a }}</div></template>\n',
      'vue/define-props-declaration',
    ],
  ])('refuses %s', async (_what, filePath, code, rule) => {
    // The probe may break other rules as well, so the expected one needs only to be among them.
    expect(await rulesBroken(filePath, code)).toContain(rule)
  })

  it('lets the platform use the kit, timers, storage and fetch', async () => {
    const code =
      "import { showToast } from 'vant'\nexport const go = () => setTimeout(() => showToast(String(localStorage.length)), 1) && fetch('/x')\n"
    expect(await rulesBroken('src/platform/probe.ts', code)).toEqual([])
  })

  it("lets the popup shell draw the kit's popup", async () => {
    const script = '<script setup lang="ts">\nimport { Popup as VanPopup } from \'vant\'\n</script>\n\n'
    const code = `${script}<template><VanPopup :show="true" /></template>\n`
    expect(await rulesBroken('src/components/PopupShell.vue', code)).toEqual([])
    // The same code under another name in the same folder is refused, which shows that the
    // exception belongs to the shell's path and not to the folder.
    expect(await rulesBroken('src/components/OtherPopup.vue', code)).toContain('no-restricted-imports')
  })
})
