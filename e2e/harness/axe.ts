// axe-core run inside the page: the accessibility rules a screen reader user
// depends on (names, roles, contrast), on whatever the page shows now.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  id: string;
  impact: string;
  help: string;
  /** One line per offending element: its selector, and for contrast the colours and ratio. */
  nodes: string[];
}

interface AxeNode {
  target: string[];
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

/** The serious and critical violations on the page, contrast pairs in `allowedContrast` left out. */
export async function seriousViolations(page: Page, allowedContrast: readonly string[] = []): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  // A string, so the test transform cannot wrap the async call in helpers the page lacks.
  const violations: unknown = await page.evaluate('axe.run(document, { resultTypes: ["violations"] }).then((result) => result.violations)');
  return (violations as { id: string; impact: string; help: string; nodes: AxeNode[] }[])
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !allowedContrast.includes(contrastPair(node)))
        .map((node) => `${node.target.join(' ')}${violation.id === 'color-contrast' ? ` ${contrastPair(node)} ${node.any[0]?.data?.contrastRatio ?? ''}` : ''}`),
    }))
    .filter((violation) => violation.nodes.length > 0);
}

/** "#fg on #bg" as axe reports the colours of a contrast finding. */
function contrastPair(node: AxeNode): string {
  const data = node.any.find((check) => check.data?.fgColor)?.data;
  return `${data?.fgColor ?? '?'} on ${data?.bgColor ?? '?'}`;
}
