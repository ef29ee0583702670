// npm run dev: the stand-in server on 8080 (API, images, web pages) and Vite with a proxy to it.
import { spawn } from 'node:child_process'

const api = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.API_PORT ?? '8080', TEST_MODE: '1' },
})
const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host'], {
  stdio: 'inherit',
  env: { ...process.env, API_TARGET: `http://localhost:${process.env.API_PORT ?? '8080'}` },
})
const stop = () => {
  api.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
api.on('exit', stop)
vite.on('exit', stop)
