/*
 * Drives a screen with three request buttons and a converter that cuts typed rich text into runs
 * at images. The table-driven test ties each button to its path and its toast. The last test puts
 * markup into the editor through typeHtml, converts it and reads the resulting runs back from the
 * DOM.
 */
import { describe, expect, test } from 'vitest'
import { requestLog, useServer } from '../../test/server'
import { freshAppEachTest, openApp, q, qa, sleep, tap, toasts, until } from '../../test/interact-kit'

const PAGE = '/pages/active/aaaa'

useServer()
freshAppEachTest()

/**
 * Assigning innerHTML raises no input event, so one is dispatched by hand; the short sleep lets
 * the page react before the next tap.
 */
async function typeHtml(html: string) {
  const box = q(PAGE, 'rich-editor')!
  box.innerHTML = html
  box.dispatchEvent(new Event('input'))
  await sleep(5)
}

describe('the rich-text splitting test page', () => {
  test.each([
    ['sfj-a', '/SFJ/aaaaaa', '图像检测通过'],
    ['sfj-b', '/SFJ/bbbbbb', '文字检测通过'],
    ['sfj-c', '/SFJ/cccccc', '导出任务已提交'],
  ])('%s asks %s without a session and toasts its data', async (button, path, said) => {
    await openApp(PAGE, [PAGE])
    await tap(q(PAGE, button))
    await until(() => toasts().includes(said))
    const [sent] = await requestLog(path)
    expect(sent.method).toBe('GET')
    expect(sent.headers.usersafety).toBeUndefined()
  })

  test('converting twice shows each run twice; an image is gathered, not shown; the runs are sanitised', async () => {
    await openApp(PAGE, [PAGE])
    await tap(q(PAGE, 'rt-convert'))
    // The still empty editor yields no runs, so the two runs below come from the typed markup
    // alone.
    expect(qa(PAGE, 'rt-run')).toHaveLength(0)
    await typeHtml('<p>第一段<b>加粗</b></p><img src="/imgupload/tour1.jpg"><p onclick="alert(1)">第二段<script>alert(2)</script></p>')
    await tap(q(PAGE, 'rt-convert'))
    expect(qa(PAGE, 'rt-run').map((r) => r.textContent)).toEqual(['第一段加粗', '第二段'])
    expect(qa(PAGE, 'rt-run')[1].innerHTML).not.toMatch(/onclick|script/)
    expect(qa(PAGE, 'rt-run')[0].querySelector('img')).toBeNull()
    await tap(q(PAGE, 'rt-convert'))
    expect(qa(PAGE, 'rt-run').map((r) => r.textContent)).toEqual(['第一段加粗', '第二段', '第一段加粗', '第二段'])
  })
})
