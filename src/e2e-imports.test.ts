// The lint rule that holds every end-to-end spec to the shared test of e2e/fixtures.ts, which fails a
// test on a console error it did not expect: Playwright's own test comes in by no name.
import { join } from 'node:path'
import { ESLint } from 'eslint'
import { expect, test } from 'vitest'

const ROOT = join(__dirname, '..')

async function refused(code: string, file = 'e2e/a-spec.spec.ts'): Promise<string[]> {
  const [result] = await new ESLint({ cwd: ROOT }).lintText(code, { filePath: join(ROOT, file) })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

test.each([
  ["import { test } from '@playwright/test'", true],
  ["import { test as base } from '@playwright/test'", true],
  ["import test from '@playwright/test'", true],
  ["import * as playwright from '@playwright/test'", true],
  ["export { test } from '@playwright/test'", true],
  ["import { expect, type Page } from '@playwright/test'", false],
  ["import { test } from './fixtures'", false],
])('%s in a spec: refused %s', async (line, refuse) => {
  const messages = await refused(line + '\n')
  expect(messages.length > 0, messages.join('; ')).toBe(refuse)
}, 30000)

test('the shared fixture itself takes it from Playwright', async () => {
  expect(await refused("import { test as base } from '@playwright/test'\n", 'e2e/fixtures.ts')).toEqual([])
})
