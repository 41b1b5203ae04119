// Runs every step of the test command, each even when an earlier one failed, and ends with one line per step,
// so that a red run says where it broke.
import { spawnSync } from 'node:child_process'

const steps = [
  ['lint', 'npm run lint'],
  ['type check', 'npm run typecheck'],
  ['unit and component tests', 'npx vitest run'],
  ['road tests', 'npm run test:e2e'],
]

const results = steps.map(([name, command]) => {
  console.log(`::: ${name}: ${command}`)
  const { status } = spawnSync(command, { shell: true, stdio: 'inherit' })
  return [name, status === 0 ? 'passed' : 'failed']
})

console.log()
for (const [name, result] of results) console.log(`${name}: ${result}`)
process.exit(results.every(([, result]) => result === 'passed') ? 0 : 1)
