/*
 * Checks which axe findings blockingViolations lets through, using handmade results instead of a
 * real page. A table covers whole findings, kept or dropped by impact and colour pair, and a last
 * test covers one finding whose elements must be split.
 */
import { expect, test } from '@playwright/test';
import type { Result } from 'axe-core';

import { blockingViolations } from './a11y';

const contrastNode = (fgColor: string, bgColor: string) => ({
  html: '<div>text</div>',
  target: ['div'],
  any: [{ id: 'color-contrast', data: { fgColor, bgColor } }],
  all: [],
  none: [],
});
/**
 * Only id, impact and nodes are filled in, hence the cast through unknown.
 */
const violation = (id: string, impact: string, nodes: unknown[]) =>
  ({ id, impact, nodes }) as unknown as Result;

test.describe('which axe findings fail a screen', () => {
  // Each row holds the test's name, the findings given and the rule ids that must remain; an empty
  // list means nothing blocks.
  const cases: [string, Result[], string[]][] = [
    [
      'a fixed palette pair (white on yellow)',
      [violation('color-contrast', 'serious', [contrastNode('#ffffff', '#fe9f00')])],
      [],
    ],
    [
      'a palette pair in capitals',
      [violation('color-contrast', 'serious', [contrastNode('#FFFFFF', '#FE9F00')])],
      [],
    ],
    [
      'a faded palette colour',
      [violation('color-contrast', 'serious', [contrastNode('#d4a2b5', '#ffffff')])],
      ['color-contrast'],
    ],
    [
      'white on a pair that is not the palette',
      [violation('color-contrast', 'serious', [contrastNode('#ffffff', '#fda745')])],
      ['color-contrast'],
    ],
    [
      'a missing name, critical',
      [violation('button-name', 'critical', [contrastNode('', '')])],
      ['button-name'],
    ],
    ['a moderate finding', [violation('region', 'moderate', [contrastNode('', '')])], []],
  ];
  for (const [name, given, failing] of cases)
    test(name, () => {
      expect(blockingViolations(given).map((v) => v.id)).toEqual(failing);
    });

  test('a palette pair beside another pair on the same rule keeps only the other', () => {
    const mixed = violation('color-contrast', 'serious', [
      contrastNode('#199ad8', '#ffffff'),
      contrastNode('#e5e5e5', '#fafafa'),
    ]);
    // If the whole finding were dropped, the optional chain would give undefined and fail the
    // comparison.
    expect(blockingViolations([mixed])[0]?.nodes.map((n) => n.any[0]?.data)).toEqual([
      { fgColor: '#e5e5e5', bgColor: '#fafafa' },
    ]);
  });
});
