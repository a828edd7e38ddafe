// On phones the menu's own gesture handles the edge swipe.
export function EdgeSwipe(_: { onOpen: () => void }) {
  return null;
}
