// What the launcher and the share sheet ask of the server: partner tokens for the token pages, the
// government app's token, the bank page for a position, and the share counter.
import { createHash } from 'node:crypto'
import type { ApiHandler } from '../context'
import { hostOrigin } from '../image-host'
import { text } from '../text'
import { SESSION_LOST, sessionUser } from '../users'

function partnerToken(kind: string, userID: string): string {
  return createHash('sha256').update(`${kind}:${userID}`).digest('hex').slice(0, 32)
}


export const handlers: Record<string, ApiHandler> = {
  // the token a partner page accepts for the signed-in resident
  'UserCenter/GetTokenByPhoneSimple': (ctx) => {
    const user = sessionUser(ctx)
    if (!user) {
      ctx.reply.code(401)
      return SESSION_LOST
    }
    return { code: 1, msg: '成功', data: partnerToken('partner', user.userID) }
  },

  'DatacenterProxy/GetjsUserToken': (ctx) => {
    const user = sessionUser(ctx)
    if (!user) {
      ctx.reply.code(401)
      return SESSION_LOST
    }
    return {
      status: 0,
      msg: '成功',
      data: { token: partnerToken('gov', user.userID), userName: user.userName },
    }
  },

  // the bank's page for the branches near the user
  'Media/getUrl': (ctx) => {
    const q = new URLSearchParams({
      channel: 'lanyutong',
      pos: text(ctx.query.GeographicalPosition),
      loc: text(ctx.query.Location),
    })
    return { status: 0, msg: '成功', data: { msg: `${hostOrigin(ctx)}/site/bank-nearby?${q}` } }
  },

  'News/UpdateShareNum': (ctx) => {
    const counts = ctx.state.bag('shares', () => ({}) as Record<string, number>)
    const id = text(ctx.query.newsId)
    if (!id) return { code: 0, msg: '参数错误', data: null }
    counts[id] = (counts[id] ?? 0) + 1
    return { code: 1, msg: '成功', data: { numShare: counts[id] } }
  },
}
