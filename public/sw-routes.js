// Imported by the service worker: where the browser supports it, requests that are not the app's
// own files (server calls, pictures of the image host, web pages) go straight to the network
// without passing through the worker at all. Elsewhere the worker lets them through itself.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return
  const scope = new URL(self.registration.scope)
  const own = (path) =>
    new URLPattern({
      protocol: scope.protocol.slice(0, -1),
      hostname: scope.hostname,
      port: scope.port,
      pathname: scope.pathname + path,
    })
  event
    .addRoutes({
      condition: {
        not: {
          or: [{ urlPattern: own('assets/*') }, { urlPattern: own('static/*') }, { requestMode: 'navigate' }],
        },
      },
      source: 'network',
    })
    .catch(() => {})
})
