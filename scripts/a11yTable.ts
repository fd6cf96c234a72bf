/**
 * The accessibility audit's table: the findings of the last `npm run test:e2e -- e2e/a11y.spec.ts`,
 * by view and impact (`npx tsx scripts/a11yTable.ts`).
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Relative to the working folder, so the script has to be run from the repository root;
 * readdirSync throws if the folder does not exist.
 */
const DIR = 'e2e/.artifacts/a11y';
/**
 * Sets the column order. A finding with another impact gets no column but still shows up in the
 * list of rules at the end.
 */
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;

type Finding = { id: string; impact: string; nodes: number };
type Report = { view: string; findings: Finding[] };

const reports: Report[] = readdirSync(DIR)
  .filter((name) => name.endsWith('.json'))
  .map((name) => JSON.parse(readFileSync(path.join(DIR, name), 'utf8')) as Report);

const total: Record<string, number> = {};
const rules = new Map<string, { impact: string; nodes: number }>();
console.log(`| view | ${IMPACTS.join(' | ')} |`);
console.log(`|---|${IMPACTS.map(() => '---').join('|')}|`);
for (const report of reports.sort((a, b) => a.view.localeCompare(b.view))) {
  // Adds up affected nodes, not findings: two serious findings with 3 and 4 nodes count as 7.
  const counts = IMPACTS.map((impact) =>
    report.findings.filter((f) => f.impact === impact).reduce((sum, f) => sum + f.nodes, 0),
  );
  IMPACTS.forEach((impact, i) => (total[impact] = (total[impact] ?? 0) + counts[i]));
  for (const f of report.findings) {
    // A rule's impact is taken from its first finding; later ones only add their nodes.
    const rule = rules.get(f.id) ?? { impact: f.impact, nodes: 0 };
    rule.nodes += f.nodes;
    rules.set(f.id, rule);
  }
  console.log(`| ${report.view} | ${counts.join(' | ')} |`);
}
// The fallback to 0 matters when there are no reports, since the totals are then never filled in.
console.log(`| all ${reports.length} views | ${IMPACTS.map((i) => total[i] ?? 0).join(' | ')} |`);
console.log('');
// Rules with the most affected nodes come first, across the views.
for (const [id, rule] of [...rules].sort((a, b) => b[1].nodes - a[1].nodes)) {
  console.log(`${rule.impact}\t${rule.nodes}\t${id}`);
}
