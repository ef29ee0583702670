// The justice bureau's test actions, on the test server address; the reply's `data` is read only.
import { api } from '../common/request'
import { settings } from '../common/settings'

export type SfjTest = 'aaaaaa' | 'bbbbbb' | 'cccccc'

export const sfjTest = (action: SfjTest) =>
  api<{ data?: unknown } | null>({ path: '/SFJ/' + action, base: settings.sapiurl })
