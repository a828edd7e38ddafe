import { colors } from './colors';

// Two rings, white inside dark blue, so focus shows on white, light blue and the blue gradient alike.
const rule = `:focus-visible { outline: 2px solid ${colors.darkBlue}; outline-offset: 1px; box-shadow: 0 0 0 1px ${colors.white}; }`;

/** Puts the keyboard focus ring into the page once. */
export function installFocusRing() {
  if (document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = rule;
  document.head.appendChild(style);
}
