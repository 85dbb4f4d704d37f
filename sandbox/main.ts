/*
 * Starts the sandbox server as a process of its own, with the port and the build folder taken from
 * the environment, and prints the address and demo login once the server is up.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createSandbox } from './server'
import { DEMO_ACCOUNT } from './seed'

/**
 * Resolved from this module's location, so the build folder is found whatever directory the
 * command runs in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.PORT ?? 8780)

/**
 * Only a port already in use becomes a hint and exit code 1; any other failure is rethrown and
 * ends the process with its stack.
 */
const sandbox = await createSandbox({ port, distDir: join(root, process.env.VELTARA_OUT_DIR ?? 'dist') }).catch((e: NodeJS.ErrnoException) => {
  if (e.code !== 'EADDRINUSE') throw e
  console.error(`Port ${port} is in use: set PORT to another one (PORT=8781 npm start).`)
  process.exit(1)
})
console.log(`Veltara sandbox: open ${sandbox.url}/ in a browser at a phone viewport (390x844)`)
console.log(`Demo account: ${DEMO_ACCOUNT.phone} / password ${DEMO_ACCOUNT.password}, SMS code ${DEMO_ACCOUNT.smsCode}`)
