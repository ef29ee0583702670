/*
 * Checks that secrets are masked both in what the logger prints and in what redact and redactText
 * return, while the text around them stays readable. The first table goes through a logger and
 * searches the captured console output; the later tests call the two functions directly and
 * compare exact results. The last group bounds the running time on very long texts.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLogger, redact, redactText } from './log'

describe('the logger masks secrets', () => {
  // Each row holds a title, the value logged, the texts that must survive and the texts that must
  // not. In the address encoded whole, the secret runs on through %2B and ends at %26, the encoded
  // ampersand; in the plain query %2F belongs to the secret and only a real ampersand ends it.
  it.each<[string, unknown, string[], string[]]>([
    [
      'session fields of a record',
      {
        userSafety: 'tok-1',
        token: 'gov-2',
        ticket: 'tk-3',
        sendToken: 'st-4',
        userName: 'lanyu',
        authlevel: 1,
      },
      ['lanyu', 'authlevel'],
      ['tok-1', 'gov-2', 'tk-3', 'st-4'],
    ],
    ['passwords', { password: 'p@ss1', pwd: 'p2', newPwd: 'p3' }, [], ['p@ss1', '"p2"', 'p3']],
    ['ID numbers by field', { identityid: '330203199001011234' }, [], ['330203199001011234']],
    ['ID numbers in text', '证件号 33020319900101123X 已提交', ['已提交'], ['33020319900101123X']],
    ['a query holding token=', 'https://a.cn/page?id=3&token=abc123&x=1', ['id=3', 'x=1'], ['abc123']],
    ['UserSafety in a query', '/x?UserSafety=zzz9', [], ['zzz9']],
    [
      'a token inside an address encoded whole',
      '/pages/pay/webview?title=t&z_url=https%3A%2F%2Fpay.cn%2Fp%3Ftoken%3Dtk%2B9z%26from%3Dlyt',
      ['token%3D***%26from%3Dlyt'],
      ['tk%2B9z'],
    ],
    ['an escape inside a plain token value', '/x?token=ab%2Fcd&y=1', ['token=***&y=1'], ['ab%2F', '%2Fcd']],
    ['nested records and lists', { reply: { data: [{ userSafety: 'deep-tok' }] } }, [], ['deep-tok']],
  ])('%s', (_n, value, kept, hidden) => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    createLogger('test').info('value', value)
    const printed = JSON.stringify(spy.mock.calls)
    spy.mockRestore()
    // Without this, a logger that printed nothing would pass every check for hidden texts.
    expect(printed).toContain('[test]')
    for (const k of kept) expect(printed).toContain(k)
    for (const h of hidden) expect(printed).not.toContain(h)
  })

  it('copes with cycles and errors, and leaves the original alone', () => {
    const a: any = { userSafety: 't' }
    a.self = a
    expect(redact(a)).toEqual({ userSafety: '***', self: '[circular]' })
    // Masking must work on a copy, since the caller goes on using the record it logged.
    expect(a.userSafety).toBe('t')
    expect(redact(new Error('bad token=abc'))).toEqual({ name: 'Error', message: 'bad token=***' })
  })

  it('shows that a secret field is empty rather than masking nothing', () => {
    // An empty value stays visible, so a log can tell a missing token from a masked one.
    expect(redact({ userSafety: '' })).toEqual({ userSafety: '' })
  })
})

describe('the redaction reads a text once', () => {
  // Each row pairs a text with its exact result. A longer name that ends like a secret one is
  // masked too, so design=blue loses its value.
  it.each([
    ['an address with a prefixed token name', 'https://a.cn/cb?access_token=ab12&state=x', 'https://a.cn/cb?access_token=***&state=x'],
    ['two pairs, one named in capitals', 'gover_token=1&sendToken=2&UserSafety=3', 'gover_token=***&sendToken=***&UserSafety=***'],
    ['a name that only ends like one', 'design=blue&mytoken%3Dzz%26a%3D1', 'design=***&mytoken%3D***%26a%3D1'],
    ['a name run straight into another', 'ticket_token=9&x=1', 'ticket_token=***&x=1'],
    ['no pair at all', 'token ticket safety', 'token ticket safety'],
  ])('%s', (_n, text, out) => {
    expect(redactText(text)).toBe(out)
  })

  it.each([
    ['one unbroken word', 'a'.repeat(200_000)],
    ['a word of repeated names with no value', 'tokenticket'.repeat(20_000)],
    ['letters, then a pair at the end', 'x'.repeat(200_000) + '_token=abc'],
    ['digits', '9'.repeat(200_000)],
  ])('%s of 200,000 characters is done at once', (_n, text) => {
    const started = performance.now()
    const out = redactText(text)
    // read twice over it would take seconds; once, a few milliseconds
    expect(performance.now() - started).toBeLessThan(250)
    // Masking abc as *** keeps the length, so equal lengths must pass.
    expect(out.length).toBeLessThanOrEqual(text.length)
  })
})
