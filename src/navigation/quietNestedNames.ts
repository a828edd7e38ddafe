// The menus' entries and the first screens of the stacks they hold share fixed names ("bookings"
// inside "bookings") that the deep links rely on: React Navigation's development warning about such
// nesting cannot be answered by a rename, so it is dropped.
const NESTED_SAME_NAME = 'Found screens with the same name nested inside one another';

const warn = console.warn;
console.warn = function (this: Console, ...args: unknown[]) {
  if (typeof args[0] === 'string' && args[0].startsWith(NESTED_SAME_NAME)) return;
  warn.apply(this, args);
};
