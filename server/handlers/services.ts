// The services tab: recommended shortcuts, the groups, and one group's page, all from the same
// fixtures; icons are made absolute on the host the request came to.
import type { ApiContext, ApiHandler } from '../context'
import { withImageHost } from '../image-host'

interface Group {
  id: number
  name: string
  medias: unknown[]
}

function groupPage(ctx: ApiContext) {
  const groups: Group[] = ctx.fixture('Media/GetBianMingGroupList')?.data ?? []
  const id = String(ctx.query.groupId ?? '')
  const found = groups.filter((g) => String(g.id) === id)
  return withImageHost(
    { code: 1, msg: '成功', data: found.map((g) => ({ groupId: g.id, name: g.name, media: g.medias })) },
    ctx,
  )
}

export const handlers: Record<string, ApiHandler> = {
  'Media/GetMediaRecommendList': (ctx) => withImageHost(ctx.fixture('Media/GetMediaRecommendList'), ctx),
  'Media/GetBianMingGroupList': (ctx) => withImageHost(ctx.fixture('Media/GetBianMingGroupList'), ctx),
  'Media/GetBianMingListByGroup': groupPage,
}
