/** How a button that stays chosen says so: phones' screen readers announce it as selected. */
export function selectedState(selected: boolean): { 'aria-selected': boolean } {
  return { 'aria-selected': selected };
}
