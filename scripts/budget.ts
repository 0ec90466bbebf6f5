/**
 * Holds the production build in dist/ (or the folder named) to the start-up byte budget; run by
 * `npm test` after `vite build`. Prints the figures and exits non-zero naming what is over.
 */
import { checkBudget, formatReport } from '../build/budget.ts'

const report = checkBudget(process.argv[2] ?? 'dist')
console.log(formatReport(report))
if (report.failures.length) process.exitCode = 1
