import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';

import { listAddons, type AddonGroup } from '../../api/booking';
import { asList } from '../../api/envelope';
import type { AddonOption } from '../../api/records';
import { useLoad } from '../../api/useLoad';
import type { ConfirmAnswer } from '../../components/ConfirmDialog';
import { fromCents, toCents } from '../../lib/format';
import { createLocalStore, useLocalStore, type LocalStore } from '../../lib/localStore';
import type { PackageStackNavigation } from '../../navigation/routes';
import { useAmendCart, useCart } from '../../state';

/** One row of marks per group, one mark per option, in reply order. */
export type Marks = boolean[][];

export const unmarked = (groups: AddonGroup[]): Marks => groups.map((g) => g.options.map(() => false));

/**
 * A press on option `code` of group `groupIndex`: every group of the same name follows the
 * pressed group's choice rule. Returns the new marks (untouched rows kept as they were) and the
 * change of the total in cents.
 */
export function pressOption(groups: AddonGroup[], marks: Marks, groupIndex: number, code: string) {
  const pressed = groups[groupIndex];
  if (!pressed) return { marks, change: 0 };
  const multi = pressed.select_type === 'multi';
  let change = 0;
  const next = groups.map((group, k) => {
    const row = marks[k] ?? [];
    if (group.name !== pressed.name) return row;
    let changed = false;
    const updated = group.options.map((option, i) => {
      const chosen = row[i] ?? false;
      const flip = option.addon_code === code || (!multi && chosen);
      if (!flip) return chosen;
      changed = true;
      change += (chosen ? -1 : 1) * toCents(option.price);
      return !chosen;
    });
    return changed ? updated : row;
  });
  return { marks: next, change };
}

/** The cart's add-on fields: every group (also those with nothing chosen) and the chosen codes. */
export function chosenAddOns(groups: AddonGroup[], marks: Marks) {
  const addOns = groups.map((group, k) => ({
    name: group.name,
    addons: group.options.filter((_, i) => marks[k]?.[i]),
  }));
  return { addOns, addOns_arr: addOns.flatMap((g) => g.addons.map((o: AddonOption) => o.addon_code)) };
}

interface Picks {
  /** The groups these marks belong to; a new reply starts again with nothing chosen. */
  of: AddonGroup[];
  marks: Marks;
  /** Cents the chosen options add to the package price. */
  added: number;
}

/** The customer's picks, kept apart from the screen so that a press redraws only what it changes. */
export type PicksStore = LocalStore<Picks>;

/** Nothing chosen, or the options `chosen` names (a booking made again starts from its earlier add-ons). */
function fresh(groups: AddonGroup[], chosen: readonly string[] = []): Picks {
  const marks = groups.map((g) => g.options.map((o) => chosen.includes(o.addon_code)));
  const added = groups.reduce(
    (cents, g, k) => g.options.reduce((sum, o, i) => sum + (marks[k]![i] ? toCents(o.price) : 0), cents),
    0,
  );
  return { of: groups, marks, added };
}

/** The marks of group `groupIndex`, or undefined while nothing of this reply was pressed. */
export const useGroupMarks = (picks: PicksStore, groups: AddonGroup[], groupIndex: number) =>
  useLocalStore(picks, (p) => (p.of === groups ? p.marks[groupIndex] : undefined));

/** Cents the chosen options of this reply add to the package price. */
export const useAddedCents = (picks: PicksStore, groups: AddonGroup[]) =>
  useLocalStore(picks, (p) => (p.of === groups ? p.added : 0));

/** The add-on screen: the package's groups, the customer's picks, "Next" and "Remove". */
export function useCustomize() {
  const cart = useCart();
  const amend = useAmendCart();
  const navigation = useNavigation<PackageStackNavigation>();
  const packageCode = cart?.package_id;
  const price = cart?.details.price;
  const load = useLoad(
    packageCode ? () => listAddons({ package_code: packageCode }) : null,
    [packageCode],
    (reply) => asList(reply?.addon).length === 0,
  );
  const groups = useMemo(
    () => asList(load.data?.addon).map((g) => ({ ...g, options: asList(g.options) })),
    [load.data],
  );
  const [picks] = useState(() => createLocalStore<Picks>(fresh([])));
  const carried = cart?.again?.addon_codes;
  const start = useCallback((of: AddonGroup[]) => fresh(of, carried), [carried]);
  // Before the first drawing of a reply's rows, so the carried choices show from the start.
  useLayoutEffect(() => {
    if (carried?.length && picks.get().of !== groups) picks.set(() => start(groups));
  }, [carried, groups, picks, start]);

  const press = useCallback(
    (groupIndex: number, code: string) =>
      picks.set((was) => {
        const base = was.of === groups ? was : start(groups);
        const { marks, change } = pressOption(groups, base.marks, groupIndex, code);
        return { of: groups, marks, added: base.added + change };
      }),
    [picks, groups, start],
  );

  const goOn = useCallback(() => {
    const now = picks.get();
    const { marks, added } = now.of === groups ? now : start(groups);
    amend({ ...chosenAddOns(groups, marks), sub_total: fromCents(toCents(price) + added) });
    navigation.navigate('checkout');
  }, [amend, groups, navigation, picks, price, start]);

  const [asking, setAsking] = useState(false);
  const ask = useCallback(() => setAsking(true), []);
  const answerRemove = (answer: ConfirmAnswer) => {
    setAsking(false);
    if (answer === 'yes') navigation.navigate('packages');
  };

  return {
    details: cart?.details,
    groups,
    picks,
    // Without a package nothing is asked, and nothing is said in place of the add-ons.
    view: packageCode ? load.view : ('content' as const),
    reload: load.reload,
    press,
    goOn,
    removing: { show: asking, ask, answer: answerRemove },
  };
}
