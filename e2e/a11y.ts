import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text and background pairs of the fixed palette that fall short of the contrast rule; they are
 * noted on the issue instead of changing the palette. Any other pair still fails.
 */
export const paletteContrastPairs: readonly { fg: string; bg: string; pair: string }[] = [
  { fg: '#ffffff', bg: '#fe9f00', pair: 'white on yellow' },
  { fg: '#ffffff', bg: '#199ad8', pair: 'white on blue' },
  { fg: '#199ad8', bg: '#ffffff', pair: 'blue on white' },
  { fg: '#fda745', bg: '#ffffff', pair: 'orange on white' },
  { fg: '#199ad8', bg: '#e0f6ff', pair: 'blue on lightBlue' },
  { fg: '#e5e5e5', bg: '#ffffff', pair: 'gray on white' },
];

type ContrastData = { fgColor?: string; bgColor?: string };

function paletteShortfall(node: NodeResult) {
  const data = node.any[0]?.data as ContrastData | undefined;
  return paletteContrastPairs.find(
    (p) => p.fg === data?.fgColor?.toLowerCase() && p.bg === data?.bgColor?.toLowerCase(),
  );
}

/** What axe reports as serious or critical, less the palette's own contrast shortfalls. */
export function blockingViolations(violations: Result[]) {
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !paletteShortfall(n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0);
}

async function runAxe(page: Page, extraRules: string[]): Promise<AxeResults> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const rules = Object.fromEntries(extraRules.map((rule) => [rule, { enabled: true }]));
  return page.evaluate(
    (options) =>
      (
        window as unknown as { axe: { run: (ctx: Document, options: object) => Promise<AxeResults> } }
      ).axe.run(document, options),
    { rules },
  );
}

/**
 * Runs axe over what the page shows and fails on any serious or critical violation left;
 * `extraRules` switches on rules axe leaves off by default (its experimental ones).
 */
export async function expectAccessible(page: Page, name: string, extraRules: string[] = []) {
  const { violations } = await runAxe(page, extraRules);
  const blocking = blockingViolations(violations);
  const palette = violations
    .find((v) => v.id === 'color-contrast')
    ?.nodes.map(paletteShortfall)
    .filter((p) => p !== undefined);
  const palettePairs = [...new Set(palette?.map((p) => p.pair))];
  console.log(
    `axe ${name}: ${blocking.length ? blocking.map((v) => `${v.id}×${v.nodes.length}`).join(' ') : 'clean'}` +
      (palettePairs.length ? `; palette contrast: ${palettePairs.join(', ')}` : ''),
  );
  const report = blocking.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact}) ${n.html.slice(0, 160)}: ${n.failureSummary ?? ''}`),
  );
  expect.soft(report, `serious or critical violations on ${name}`).toEqual([]);
}
