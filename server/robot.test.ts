/*
 * Runs robotReply over a table of questions and matches each answer text against a pattern. A row
 * with no pattern expects no text at all; the others send the configured key, without which no
 * question is looked at.
 */
import { describe, expect, test } from 'vitest'
import { robotReply } from './robot'
import { devDefaults } from '../src/common/dev-defaults'

describe('the chat-robot stand-in', () => {
  test.each([
    ['a wrong key: no answer text', { key: 'x', info: '你好' }, undefined],
    ['a greeting', { key: devDefaults.robotKey, info: '你好#微笑;' }, /澜屿小助手/],
    ['parking', { key: devDefaults.robotKey, info: '哪里停车' }, /停车场/],
    ['a service of the directory: where its tile is', { key: devDefaults.robotKey, info: '哪里有药店' }, /「医疗健康」里的「定点药店」.*澜屿大药房/],
    ['anything else', { key: devDefaults.robotKey, info: '量子力学' }, /还在学习/],
  ])('%s', (_, query, text) => {
    const r = robotReply(query)
    if (text) expect(r.text).toMatch(text)
    else expect(r.text).toBeUndefined()
  })
})
