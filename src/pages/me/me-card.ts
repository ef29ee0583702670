// The me tab's certification badge and pill, by the certification level.

export interface AuthBadge {
  text: string
  icon: string
  tone: 'white' | 'green' | 'grey'
}

const BADGES: Record<number, AuthBadge> = {
  0: { text: '未实名', icon: 'shield-o', tone: 'grey' },
  1: { text: '初级实名认证', icon: 'passed', tone: 'white' },
  2: { text: '中级实名认证', icon: 'passed', tone: 'green' },
  3: { text: '高级实名认证', icon: 'passed', tone: 'green' },
}

/** The badge of a level; none for a level that is not 0 to 3 (absent or not a number among them). */
export function authBadge(level: number): AuthBadge | undefined {
  return BADGES[level]
}

export interface AuthPill {
  text: string
  tone: 'blue' | 'orange'
  target: string
}

/** Above level 1 the person is certified; at 0 they are asked to be; level 1 shows no pill. */
export function authPill(level: number): AuthPill | undefined {
  if (level > 1) return { text: '已实名', tone: 'blue', target: '/pages/setting/certificationsuccess' }
  if (level === 0) return { text: '去实名认证', tone: 'orange', target: '/pages/setting/certificationCenter' }
  return undefined
}
