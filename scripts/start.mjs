// npm start: the stand-in shop server behind Vite's dev server, one command.
import { spawn } from 'node:child_process'

const standInPort = process.env.STANDIN_PORT || '4174'
const port = process.env.PORT || '5173'
const env = { ...process.env, STANDIN_PORT: standInPort }
const kids = []

function run(cmd, args, extra = {}) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...env, ...extra } })
  kids.push(child)
  // When one child exits, the other is killed and the launcher ends with the same code. A child
  // ended by a signal reports null, which becomes 0.
  child.on('exit', (code) => {
    kids.forEach((k) => k !== child && k.kill())
    process.exit(code ?? 0)
  })
  return child
}

/**
 * PORT is overridden for this child only, because run lays extra over the shared env.
 */
const server = run('npx', ['tsx', 'dev-server/main.ts'], { PORT: standInPort, NO_DIST: '1' })
server.stdout.on('data', (d) => {
  if (!String(d).includes('stand-in')) process.stdout.write(d)
})
const vite = run('npx', ['vite', '--host', '127.0.0.1', '--port', port, '--strictPort'])
let told = false
vite.stdout.on('data', (d) => {
  if (!told && /ready in/i.test(String(d))) {
    told = true
    console.log(`Mirelo is running: http://127.0.0.1:${port}/  (stand-in shop server on port ${standInPort})`)
  }
})
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => kids.forEach((k) => k.kill(sig)))
