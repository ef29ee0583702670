// A navigation table of blank screens for tests that only need to see where the app went.
import { defineComponent, h } from 'vue'
import { installNav, resetNav, stack } from '../platform/nav'
import type { RouteEntry } from '../manifest-types'
import { requestsAnswered } from './requests'

const blank = defineComponent({ render: () => h('div') })

/** Installs the given routes (the first is a tab page) with blank screens, unless a screen is given. */
export function installStubNav(paths: string[], screens: Record<string, any> = {}): void {
  resetNav()
  const routes: RouteEntry[] = paths.map((path, i) => ({
    path,
    meta: i === 0 ? { isTabBar: true, isQuit: true } : {},
    window: { title: path },
  }))
  installNav({
    routes,
    tabBar: {
      color: '#666',
      selectedColor: '#666',
      borderStyle: 'white',
      backgroundColor: '#f4f4f4',
      list: [{ pagePath: paths[0].slice(1), text: '首页', iconPath: 'a.png', selectedIconPath: 'b.png' }],
    },
    entryPath: paths[0],
    resolveWindow: (r) => ({
      title: '',
      barColor: '#4887F5',
      titleTextStyle: 'white',
      backgroundColor: '#fff',
      ...r.window,
    }),
    loadScreen: (p) => (paths.includes(p) ? async () => ({ default: screens[p] ?? blank }) : undefined),
  })
}

/** The paths of the page stack, bottom first. */
export const stackPaths = (): string[] => stack.map((p) => p.path)

/** Lets pending pushes, storage writes, requests to the test server and promise chains finish. */
export const settle = async (ms = 5): Promise<void> => {
  await new Promise((r) => setTimeout(r, ms))
  await requestsAnswered()
  await Promise.resolve()
}
