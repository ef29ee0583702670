// The stand-in image host's emoticon pictures: each "n.gif" is drawn as a small badge carrying its
// name, sent with its real type (SVG). A deployment points the app's emoticon base at its own set.
import type { FastifyInstance } from 'fastify'
import { EMOTICON_TABLE } from '../src/components/emoticons/table'

const HUES = [12, 36, 200, 280, 140, 330]

export function emoticonBadge(n: number): string | undefined {
  const name = EMOTICON_TABLE[n]
  if (name === undefined) return undefined
  const hue = HUES[n % HUES.length]
  const size = name.length > 2 ? 9 : name.length > 1 ? 11 : 14
  const label = name.replace(/[&<>]/g, '')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">` +
    `<circle cx="12" cy="12" r="11" fill="hsl(${hue},80%,60%)"/>` +
    `<text x="12" y="16" font-size="${size}" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
  )
}

export function registerEmoticonRoutes(app: FastifyInstance): void {
  app.get('/images/emoticons/:file', async (req, reply) => {
    const m = /^(\d{1,3})\.gif$/.exec((req.params as { file: string }).file)
    const svg = m ? emoticonBadge(Number(m[1])) : undefined
    if (!svg) return reply.code(404).send('not found')
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg)
  })
}
