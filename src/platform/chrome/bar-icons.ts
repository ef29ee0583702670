// Line icons of the title bar (24 × 24 strokes), shared by the live bar and the first frame drawn
// before the app runs.
export const BAR_ICON_PATHS: Record<string, string> = {
  'arrow-left': 'M15 4 7 12l8 8',
  scan: 'M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M4 12h16',
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5 20 20',
  bell: 'M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15zM10 20.5h4',
  'setting-o':
    'M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM12 3l2 2.2 3-.4.8 2.9 2.7 1.4-1.1 2.9 1.1 2.9-2.7 1.4-.8 2.9-3-.4L12 21l-2-2.2-3 .4-.8-2.9-2.7-1.4 1.1-2.9-1.1-2.9 2.7-1.4.8-2.9 3 .4z',
  'user-o': 'M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM4.5 20a7.5 7.5 0 0 1 15 0',
  'share-o': 'M18 4a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM6 9.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM18 15a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM8.2 10.8l7.6-4M8.2 13.2l7.6 4',
  'more-o': 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM8 12h.01M12 12h.01M16 12h.01',
  ellipsis: 'M5 12h.01M12 12h.01M19 12h.01',
  edit: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4',
  cross: 'M6 6l12 12M18 6 6 18',
  'orders-o': 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h4',
  'apps-o': 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z',
}

/**
 * A name without an entry gets the three dots of ellipsis, so the caller has a string to draw
 * with; icon() in the first frame puts it straight into a path's d attribute. For example, 'bell'
 * gives its own strokes, while 'foo' gives 'M5 12h.01M12 12h.01M19 12h.01', where each tiny h.01
 * stroke shows as a dot through the round line caps.
 */
export const barIconPath = (name: string) => BAR_ICON_PATHS[name] ?? BAR_ICON_PATHS.ellipsis
