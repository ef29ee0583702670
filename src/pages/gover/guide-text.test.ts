/*
 * Pins how raw item values of mixed type become the words and links on the guide screens. Each
 * table feeds one helper strings, numbers and absent values and compares the exact text that comes
 * back, so a change in wording or parsing shows up as a single failing row.
 */
import { describe, expect, it } from 'vitest'
import { applicantText, chargeText, documentLink, limitText } from './guide-text'

describe('guide texts', () => {
  it.each([
    ['1', '个人办事'],
    ['2', '法人办事'],
    ['3', '法人办事'],
    ['11', '个人办事、'],
    ['12', '个人办事、法人办事'],
    ['13', '个人办事、法人办事'],
    [12, '个人办事、法人办事'],
    ['', ''],
    [undefined, ''],
  ])('applicant kinds %j read %j', (kinds, out) => {
    expect(applicantText(kinds)).toBe(out)
  })

  // Zero is judged after parsing, so "00" counts as no limit. "即办" parses to NaN, which is not 0,
  // and so still gets the suffix.
  it.each([
    ['0', ''],
    [0, ''],
    ['00', ''],
    ['5', '5个工作日'],
    [5, '5个工作日'],
    ['15个工作日', '15个工作日'],
    ['即办', '即办个工作日'],
    [undefined, ''],
    ['', ''],
  ])('time limit %j shows %j', (days, out) => {
    expect(limitText(days)).toBe(out)
  })

  it.each([
    ['0', '不收费'],
    [0, '不收费'],
    ['5', '收费'],
    ['1', '收费'],
    [undefined, '收费'],
    ['', '收费'],
  ])('charge flag %j shows %j', (flag, out) => {
    expect(chargeText(flag)).toBe(out)
  })
})

describe('document links', () => {
  const SITE = 'https://zwfw.province.example/zwdt/'
  it.each([
    ['prefix once', '/home/Oracle/Middleware/files/7/clqd.pdf', SITE + 'files/7/clqd.pdf'],
    [
      'prefix twice: only the first goes',
      '/home/Oracle/Middleware/home/Oracle/Middleware/files/7/clqd.pdf',
      SITE + 'home/Oracle/Middleware/files/7/clqd.pdf',
    ],
    ['no prefix', '/files/7/lct.html', SITE + 'files/7/lct.html'],
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['the prefix alone: no document', '/home/Oracle/Middleware', ''],
  ])('%s', (_name, path, link) => {
    expect(documentLink(path, SITE)).toBe(link)
  })

  // With no slash after the host, plain joining would turn the site into the user part of an
  // address on other.host.
  it.each([
    ['https://zwfw.province.example', '/home/Oracle/Middleware@other.host/x.pdf'],
    ['https://zwfw.province.example', '@other.host/x.pdf'],
  ])('a path that leaves the site (%s + %s) gives no link', (site, path) => {
    expect(documentLink(path, site)).toBe('')
  })
})
