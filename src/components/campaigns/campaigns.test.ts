/*
 * Checks the campaign rules mostly as plain function calls and mounts a component just for the
 * status tag. Tables pair inputs with the exact Chinese texts, so a reworded message fails here.
 * Most form rows spread a complete form and blank some fields, which shows the check that answers
 * first without changing the shared form object.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import StatusTag from './StatusTag.vue'
import {
  ballotItemIds,
  campaignShareList,
  enrolOpen,
  enrolState,
  goodPersonProblem,
  signUpProblem,
  voteButtonText,
  type GoodPersonForm,
} from './campaigns'
import { settings } from '../../common/settings'

describe('the status tag', () => {
  // The null row matters because Number(null) is 0: a bare numeric comparison would read it as 未开始
  // instead of 已结束.
  test.each([
    [1, '进行中', 'green'],
    ['1', '进行中', 'green'],
    [0, '未开始', 'grey'],
    [2, '已结束', 'red'],
    [null, '已结束', 'red'],
  ])('status %j reads %s on %s', (status, label, tone) => {
    const w = mount(StatusTag, { props: { status } })
    expect(w.text()).toBe(label)
    expect(w.classes()).toContain(`status-tag--${tone}`)
  })
})

describe('the enrolment tag', () => {
  // Label and opening are decided separately. Flag 0 with status 1 reads 立即报名 yet opens nothing,
  // while flag 1 with status 0 reads 未开始 and does open. Flag -1 wins over status 1, and the
  // unknown status 5 falls through to 立即报名.
  test.each([
    [-1, 1, '报名结束', false],
    ['-1', '1', '报名结束', false],
    [1, 0, '未开始', true],
    ['1', '0', '未开始', true],
    [1, 1, '立即报名', true],
    [0, 1, '立即报名', false],
    [0, 5, '立即报名', false],
  ])('flag %j with status %j: %s, opens the form: %s', (flag, status, label, opens) => {
    expect(enrolState(flag, status)).toBe(label)
    expect(enrolOpen(flag)).toBe(opens)
  })
})

describe('the ballot', () => {
  test('marks 7 and 3, listed 3 then 7, send "3,7"', () => {
    // Order comes from the list, not from the marking. Entry 5 has no check at all and is dropped
    // just as an unmarked one would be.
    expect(ballotItemIds([{ id: 3, check: true }, { id: 5 }, { id: 7, check: true }])).toBe('3,7')
    expect(ballotItemIds([{ id: 3 }, { id: 7 }])).toBe('')
  })

  test.each([
    [3, '您已投票 感谢您的关注'],
    [0, '投票还未开始 敬请等待'],
    [2, '投票已结束 感谢您的关注'],
    [1, '投票提交'],
  ])('status %j: the button reads %s', (status, label) => expect(voteButtonText(status)).toBe(label))
})

describe('the activity sign-up checks, in order', () => {
  // Index 0 is a valid choice, since a negative index alone means that no vehicle type was picked.
  const ok = { signedIn: true, index: 0, name: '王明', phone: '13800000001', colm1: '浙B12345', photos: 1 }
  // Several rows break two rules at once to fix the order: without name and phone the name message
  // comes back, and without plate and photo the plate message does.
  test.each([
    ['nobody signed in', { ...ok, signedIn: false, index: -1 }, 'login'],
    ['no vehicle type', { ...ok, index: -1, name: '' }, '请选择车辆类型！'],
    ['no name', { ...ok, name: '', phone: '' }, '请输入姓名！'],
    ['no phone', { ...ok, phone: '' }, '请输入手机号码！'],
    ['a 5-digit phone', { ...ok, phone: '13800' }, '请输入正确的手机号码！'],
    ['no plate', { ...ok, colm1: '', photos: 0 }, '请输入您的车牌号码！'],
    ['no photo', { ...ok, photos: 0 }, '请上传行驶证照片！'],
    ['all there', ok, ''],
  ])('%s', (_, form, problem) => expect(signUpProblem(form)).toBe(problem))
})

describe('the good-person checks', () => {
  const empty: GoodPersonForm = { recommendedName: '', recommendedLocation: '', story: '', recommenderName: '', contact: '' }
  const full: GoodPersonForm = {
    recommendedName: '李阿姨',
    recommendedLocation: '人民路社区',
    story: '故'.repeat(300),
    recommenderName: '小王',
    contact: '13800000001',
  }
  // A field counts as missing only when it equals the empty string, so the row with blanks for
  // name and contact returns no problem.
  test.each([
    ['all empty: only the first', empty, '请输入被推荐人姓名'],
    ['no place', { ...full, recommendedLocation: '' }, '请输入居住地或工作单位'],
    ['no story', { ...full, story: '' }, '请输入事迹线索'],
    ['no recommender', { ...full, recommenderName: '' }, '请输入推荐人姓名'],
    ['no contact', { ...full, contact: '' }, '请输入联系方式'],
    ['blanks count as filled', { ...full, recommendedName: '  ', contact: ' ' }, ''],
    ['a 300-character story', full, ''],
  ])('%s', (_, form, problem) => expect(goodPersonProblem(form)).toBe(problem))
})

describe('share entries', () => {
  test('exactly three, the logo standing in for a missing picture, the summary per entry', () => {
    const list = campaignShareList({
      route: '/pages/vote/votelist',
      id: 203,
      title: '投票',
      summary: { 1: '说明', 2: '说明', 3: '备注' },
      picture: '',
    })
    expect(list.map((e) => [e.type, e.text, e.summary])).toEqual([
      [1, '微信好友', '说明'],
      [2, '微信朋友圈', '说明'],
      [3, '新浪微博', '备注'],
    ])
    // Picture, link and id are the same in each entry; type, text and summary are what tell the
    // three apart.
    for (const e of list) {
      expect(e.imageUrl).toBe(settings.serveimgurl + 'logo.png')
      expect(e.href).toBe(settings.linkurl + '/pages/vote/votelist?id=203')
      expect(e.id).toBe(203)
    }
    // The "&" must be encoded, or "a&b" would end the activityId value at "a" and start another
    // query parameter. A single text as summary serves all entries, and a null title becomes empty
    // text.
    const withPic = campaignShareList({ route: '/r', id: 'a&b', param: 'activityId', title: null, summary: 't', picture: '/p.jpg' })
    expect(withPic[0]).toMatchObject({ imageUrl: '/p.jpg', title: '', href: settings.linkurl + '/r?activityId=a%26b' })
  })
})
