/** Gaps and paddings, in points: screens pick a step instead of a number of their own. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 40,
} as const;

export type Spacing = keyof typeof spacing;
