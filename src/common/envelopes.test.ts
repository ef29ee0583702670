/*
 * Table-driven checks of the reply tests in `envelopes`, run on plain literal bodies with no
 * network. The rows concentrate on where a number and its text form part ways (0 against "0"), and
 * on bodies that are no object, which must give false or null and not throw.
 */
import { describe, expect, it } from 'vitest'
import {
  codeIs,
  codeIsInt,
  innerCodeIs,
  pageRows,
  readableReply,
  relaySucceeded,
  sessionLost,
  statusIsNumberZero,
  statusIsTextZero,
  statusIsZeroLoose,
} from './envelopes'

describe('status tests', () => {
  // The columns are the strict number test, the strict text test, and either of the two. An empty
  // text and `false` fail even the loose one: it compares with `===` twice, whereas `==` would
  // take both for 0. In the '0' row the body itself is the text, so there is no `status` to read.
  it.each([
    [{ status: 0 }, true, false, true],
    [{ status: '0' }, false, true, true],
    [{ status: 1 }, false, false, false],
    [{ status: '' }, false, false, false],
    [{ status: false }, false, false, false],
    [{ status: null }, false, false, false],
    [{}, false, false, false],
    ['0', false, false, false],
    [null, false, false, false],
  ])('%j: number %s, text %s, loose %s', (body, asNumber, asText, loose) => {
    expect([statusIsNumberZero(body), statusIsTextZero(body), statusIsZeroLoose(body)]).toEqual([
      asNumber,
      asText,
      loose,
    ])
  })
})

describe('code, nested, relay and session tests', () => {
  // `got` is worked out while the table is built, so a helper that throws breaks the collection of
  // the file, not one named case. For `codeIsInt`, "0" parses to 0 and passes, while an empty or
  // absent `code` is turned away before the parse.
  it.each<[string, boolean, boolean]>([
    ['codeIs 1 on code 1', codeIs({ code: 1 }, 1), true],
    ['codeIs 1 on code "1"', codeIs({ code: '1' }, 1), false],
    ['codeIs 0 on code 0', codeIs({ code: 0, msg: '' }, 0), true],
    ['codeIsInt 0 on code "0"', codeIsInt({ code: '0' }, 0), true],
    ['codeIsInt 0 on code ""', codeIsInt({ code: '' }, 0), false],
    ['codeIsInt 0 on no code', codeIsInt({}, 0), false],
    ['innerCodeIs 0 on data.code 0', innerCodeIs({ data: { code: 0 }, msg: '' }, 0), true],
    ['innerCodeIs 0 on outer code 0 only', innerCodeIs({ code: 0, data: { code: 1 } }, 0), false],
    ['relay success 1', relaySucceeded({ success: 1, data: { total: 0, rows: [] } }), true],
    ['relay success "1"', relaySucceeded({ success: '1' }), false],
    ['s_login 0 is session loss', sessionLost({ s_login: 0 }), true],
    ['s_login "0" is not', sessionLost({ s_login: '0' }), false],
    ['no s_login is not', sessionLost({ code: 1 }), false],
  ])('%s', (_n, got, expected) => {
    expect(got).toBe(expected)
  })

  // `rows` is looked up before `data`, and a value that is no array gives null, so a page with
  // `data: null` reads the same as no page.
  it.each([
    [{ count: 2, data: [1, 2] }, [1, 2]],
    [{ pageCount: 3, data: [1] }, [1]],
    [{ total: 5, rows: [9] }, [9]],
    [{ count: 0, data: null }, null],
    [null, null],
  ])('page rows of %j', (page, rows) => {
    expect(pageRows(page)).toEqual(rows)
  })
})

describe('readableReply', () => {
  // Status and body must both pass: 401 is let through beside the 2xx range, an envelope under 404
  // or 500 is not, and a 200 does not rescue a body that is no plain object.
  it.each([
    [200, { code: 1, msg: '', data: [] }, true],
    [200, {}, true],
    [401, { code: 401, msg: '登录已失效' }, true],
    [500, { code: 500, msg: '服务器内部错误' }, false],
    [404, { code: 404 }, false],
    [200, '<html>502 Bad Gateway</html>', false],
    [200, null, false],
    // JSON that is no envelope
    [200, [], false],
    [200, [{ code: 1 }], false],
    [200, 5, false],
    [200, true, false],
  ])('status %s, body %j: an answer %s', (statusCode, data, read) => {
    expect(readableReply({ statusCode, data })).toBe(read)
  })
})
