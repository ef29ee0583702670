// The services tab: recommended shortcuts, the groups, and one group's page, all from the same
// fixtures; icons are made absolute on the host the request came to. The editors' review tool is
// offered only to a resident the editors named a reviewer.
import type { ApiContext, ApiHandler } from '../context'
import { withImageHost } from '../image-host'
import { sessionUser } from '../users'
import { isReviewer } from './me'

interface Tile {
  pageUrl?: string
}

interface Group {
  id: number
  name: string
  medias: Tile[]
}

const REVIEW_PAGE = '/pages/news/newscheck'

/** The tiles the requester may use: the review tool only for a reviewer. */
function tilesFor(ctx: ApiContext, tiles: Tile[]): Tile[] {
  const user = sessionUser(ctx)
  if (user && isReviewer(ctx.state, user.userID)) return tiles
  return tiles.filter((t) => String(t.pageUrl ?? '').split('?')[0] !== REVIEW_PAGE)
}

function groupsFor(ctx: ApiContext): Group[] {
  const groups: Group[] = ctx.fixture('Media/GetBianMingGroupList')?.data ?? []
  return groups.map((g) => ({ ...g, medias: tilesFor(ctx, g.medias ?? []) }))
}

function groupPage(ctx: ApiContext) {
  const id = String(ctx.query.groupId ?? '')
  const found = groupsFor(ctx).filter((g) => String(g.id) === id)
  return withImageHost(
    { code: 1, msg: '成功', data: found.map((g) => ({ groupId: g.id, name: g.name, media: g.medias })) },
    ctx,
  )
}

export const handlers: Record<string, ApiHandler> = {
  'Media/GetMediaRecommendList': (ctx) => {
    const reply = ctx.fixture('Media/GetMediaRecommendList')
    return withImageHost({ ...reply, data: tilesFor(ctx, reply?.data ?? []) }, ctx)
  },
  'Media/GetBianMingGroupList': (ctx) => {
    const reply = ctx.fixture('Media/GetBianMingGroupList')
    return withImageHost({ ...reply, data: groupsFor(ctx) }, ctx)
  },
  'Media/GetBianMingListByGroup': groupPage,
}
