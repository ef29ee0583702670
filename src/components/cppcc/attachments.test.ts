/*
 * Pins down the pure helpers behind the Word attachment: name cleaning, the address check, reply
 * parsing and the extension test. Each table row is an input and its exact result, so nothing here
 * downloads or uploads.
 */
import { describe, expect, test } from 'vitest'
import { documentAddress, parseFileReply, savedName, wordKind } from './attachments'

describe('the saved name drops the copy mark', () => {
  // The last "(" and last ")" decide: in "x(1).doc(2)" they enclose "(2)", so "(1)" stays. In
  // "a)b(c.doc" the ")" at 1 precedes the "(" at 3, so the name is returned whole.
  test.each([
    ['report(1).docx', 'report.docx'],
    ['a(1)b(2).doc', 'a(1)b.doc'],
    ['a)b(c.doc', 'a)b(c.doc'],
    ['plain.docx', 'plain.docx'],
    ['x(1).doc(2)', 'x(1).doc'],
  ])('%s → %s', (name, saved) => {
    expect(savedName(name)).toBe(saved)
  })
})

describe('only paths on the image host are fetched', () => {
  const HOST = 'http://img.lanyu.test'
  test.each([
    ['/f/a.docx', 'http://img.lanyu.test/f/a.docx'],
    ['/cppccfile/报告.doc', 'http://img.lanyu.test/cppccfile/%E6%8A%A5%E5%91%8A.doc'],
    ['@x.cn/a.doc', undefined],
    ['//x.cn/a', undefined],
    ['/\\x.cn/a', undefined],
    ['.x/a', undefined],
    ['http://img.lanyu.test/a.docx', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j', (path, address) => {
    expect(documentAddress(path, HOST)).toBe(address)
  })
})

// The reply's `code` is not consulted: code 5 still yields a reference because `data` is usable,
// and its text id "9" stays text.
test.each([
  ['{"code":0,"data":{"id":7001,"name":"a.docx","furl":"/cppccfile/x.docx"}}', { id: 7001, name: 'a.docx', furl: '/cppccfile/x.docx' }],
  ['{"code":5,"data":{"id":"9","name":"a.doc","furl":"/f"}}', { id: '9', name: 'a.doc', furl: '/f' }],
  ['{"code":1,"msg":"只能上传WORD文档","data":null}', undefined],
  ['{"code":0}', undefined],
  ['not json', undefined],
  ['', undefined],
])('upload reply %s', (text, ref) => {
  expect(parseFileReply(text)).toEqual(ref)
})

test.each([
  ['a.DOCX', 'docx'],
  ['a.doc', 'doc'],
  ['a.docm', undefined],
  ['a.pdf', undefined],
])('word kind of %s', (name, kind) => {
  expect(wordKind(name)).toBe(kind)
})
