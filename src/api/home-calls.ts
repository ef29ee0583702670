// The home tab's first calls as data: the app sends them through `api`, and the page itself sends
// the very same ones before the app's scripts have loaded (see pages/index/home-early.ts, which
// lists the ones a start at the home tab sends first).
import type { ApiCall } from '../common/api-call'

/** The navigation row; the query carries "UserSafety" as the empty text. */
export const navIconListCall: ApiCall = {
  path: '/Index/IndexNavIconList',
  type: 'form',
  data: { UserSafety: '' },
}

export const bannerListCall: ApiCall = {
  path: '/Index/IndexBannerList',
  type: 'form',
  data: { UserSafety: '' },
}

/** The ticker's latest news. */
export const newsTop10Call: ApiCall = { path: '/News/GetlastNewsListTop10', type: 'form' }

/** One page of the home feed; `CurrentPage` is the 1-based row offset. */
export const feedPageCall = (q: { CurrentPage: number; PageSize: number }): ApiCall => ({
  path: '/News/GetlastNewsList',
  method: 'POST',
  data: q,
})
