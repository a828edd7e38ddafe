/** The one rule for the screens two places hold: only "nav" (the signed-in menu) is menu mode. */
export function isMenuMode(view?: string): boolean {
  return view === 'nav';
}
