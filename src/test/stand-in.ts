// The stand-in server built in-process for its own handler tests: one server a file, its state
// reset before each test, and API calls sent the way the app sends them.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildServer, type StandInServer } from '../../server/app'

/** Builds the server for the file and hands it to `take`; every test starts from fresh state. */
export function useStandInServer(take: (app: StandInServer) => void): void {
  let app: StandInServer
  beforeAll(async () => {
    app = await buildServer({ testMode: true })
    take(app)
  })
  afterAll(() => app.close())
  beforeEach(() => app.state.reset())
}

/** One API call: a GET carries the payload as its query, a POST as its JSON body; a token goes as "UserSafety". */
export function apiCall(
  app: StandInServer,
  method: 'GET' | 'POST',
  url: string,
  payload?: Record<string, unknown>,
  token?: string,
) {
  return app.inject({
    method,
    url,
    ...(method === 'GET' ? { query: payload as Record<string, string> } : { payload }),
    headers: token ? { UserSafety: token } : {},
  })
}

/** The demo member's session token from the members' sign-in. */
export async function memberToken(app: StandInServer): Promise<string> {
  const res = await apiCall(app, 'POST', '/sAppAPI/CPPCC/UserLogin', { mobile: '13900000001', code: 'Zxwy2024' })
  return res.json().data.userSafety
}
