// npm start: the built app, the image host and the API on one port.
import { buildServer, defaultDist } from './app'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const testMode = process.env.TEST_MODE === '1'

const app = await buildServer({ testMode, distDir: process.env.DIST_DIR ?? defaultDist })
await app.listen({ port, host })
console.log(`澜屿通便民 stand-in server: http://localhost:${port}${testMode ? ' (test mode)' : ''}`)
