/** Browsers allow no selected state on a button; a pressed toggle is how they expose a chosen one. */
export function selectedState(selected: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': selected };
}
