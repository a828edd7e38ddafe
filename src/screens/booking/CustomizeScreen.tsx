import { memo } from 'react';
// The add-on rows keep React Native's own Text: drawn hundreds at a time, each layer counts.
// eslint-disable-next-line no-restricted-imports
import { Image, StyleSheet, Text as RowText, View } from 'react-native';

import type { AddonGroup } from '../../api/booking';
import type { AddonOption, PackageRecord } from '../../api/records';
import { Button } from '../../components/Button';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { FootBar } from '../../components/FootBar';
import { Screen } from '../../components/Screen';
import { Tappable } from '../../components/Tappable';
import { Text } from '../../components/Text';
import { centsText, serviceTimeText, toCents } from '../../lib/format';
import { colors, fonts, spacing } from '../../theme';
import { ListNote } from './ListNote';
import { Panel } from './Panel';
import { skipWhileOffscreen } from './skipWhileOffscreen';
import { useAddedCents, useCustomize, useGroupMarks, type PicksStore } from './useCustomize';

export function CustomizeScreen() {
  const c = useCustomize();
  return (
    <Screen
      style={styles.screen}
      footer={<Foot details={c.details} picks={c.picks} groups={c.groups} onPress={c.goOn} />}
    >
      {c.details && <PackagePanel details={c.details} onRemove={c.removing.ask} />}
      <Panel heading="Add On">
        {c.groups.map((group, k) => (
          <GroupBlock
            key={k}
            group={group}
            groupIndex={k}
            picks={c.picks}
            groups={c.groups}
            onPress={c.press}
          />
        ))}
        <ListNote
          view={c.view}
          retry={c.reload}
          empty="No add-ons for this package"
          failed="Couldn't load the add-ons."
        />
      </Panel>
      <ConfirmDialog
        show={c.removing.show}
        title="Confirm remove"
        desc="Are you sure you want to remove this service?"
        close={c.removing.answer}
      />
    </Screen>
  );
}

type FootProps = {
  details: PackageRecord | undefined;
  picks: PicksStore;
  groups: AddonGroup[];
  onPress: () => void;
};

// A press redraws the foot bar and the pressed group's rows whose marks changed, nothing else.
const Foot = memo(function Foot({ details, picks, groups, onPress }: FootProps) {
  const added = useAddedCents(picks, groups);
  const total = details ? `Total: ${details.price_unit} ${centsText(toCents(details.price) + added)}` : '';
  return <FootBar summary={total} action="Next" onPress={onPress} />;
});

const PackagePanel = memo(function PackagePanel({
  details,
  onRemove,
}: {
  details: PackageRecord;
  onRemove: () => void;
}) {
  return (
    <View style={styles.package}>
      <Image source={{ uri: details.main_image }} style={styles.picture} />
      <View style={styles.packageTexts}>
        <Text preset="title">{details.name}</Text>
        <Text preset="note" style={styles.small}>
          {serviceTimeText(details.serve_time, details.serve_time_unit)}
        </Text>
        <Text preset="note" style={styles.small}>
          {details.desc}
        </Text>
      </View>
      <Button preset="plain" label="Remove" onPress={onRemove} hitSlop={8} textStyle={styles.remove} />
    </View>
  );
});

type GroupProps = {
  group: AddonGroup;
  groupIndex: number;
  picks: PicksStore;
  groups: AddonGroup[];
  onPress: (groupIndex: number, code: string) => void;
};

// A group's drawn height at the normal text size, until the browser first draws it.
const headingHeight = 26;
const rowHeight = 32;

// The frame and heading are drawn once; a press redraws the pressed group's rows alone.
const GroupBlock = memo(function GroupBlock({ group, groupIndex, picks, groups, onPress }: GroupProps) {
  return (
    <View style={[styles.group, skipWhileOffscreen(headingHeight + group.options.length * rowHeight)]}>
      <Text preset="bodyStrong" style={styles.groupName}>
        {group.name}
      </Text>
      <GroupOptions group={group} groupIndex={groupIndex} picks={picks} groups={groups} onPress={onPress} />
    </View>
  );
});

function GroupOptions({ group, groupIndex, picks, groups, onPress }: GroupProps) {
  const marks = useGroupMarks(picks, groups, groupIndex);
  return group.options.map((option, i) => (
    <OptionRow
      key={`${option.addon_code}-${i}`}
      option={option}
      chosen={marks?.[i] ?? false}
      groupIndex={groupIndex}
      onPress={onPress}
    />
  ));
}

type OptionProps = {
  option: AddonOption;
  chosen: boolean;
  groupIndex: number;
  onPress: (groupIndex: number, code: string) => void;
};

/** Says what the row shows, then what it is: "Fridge, SGD 15.00, add-on, not chosen". */
export const optionLabel = (option: AddonOption, chosen: boolean) =>
  `${option.name}, ${option.price_unit} ${option.price}, add-on, ${chosen ? 'chosen' : 'not chosen'}`;

// The whole row, name and price with the marker, is one touch target.
const OptionRow = memo(function OptionRow({ option, chosen, groupIndex, onPress }: OptionProps) {
  return (
    <Tappable
      label={optionLabel(option, chosen)}
      selected={chosen}
      onPress={() => onPress(groupIndex, option.addon_code)}
      style={styles.option}
    >
      <View style={[styles.marker, chosen && styles.markerChosen]} />
      <OptionTexts option={option} />
    </Tappable>
  );
});

// A row's texts never change with a press; redrawing them was much of a press's cost on the web.
const OptionTexts = memo(function OptionTexts({ option }: { option: AddonOption }) {
  return (
    <>
      <RowText style={styles.optionName}>{option.name}</RowText>
      {/* The leading blank keeps name and price apart in the row's text, which its spoken name must contain. */}
      <RowText style={styles.price}>{` ${option.price_unit} ${option.price}`}</RowText>
    </>
  );
});

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.backdrop },
  package: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    backgroundColor: colors.white,
    padding: 20,
  },
  picture: { width: 64, height: 64, borderRadius: 32, backgroundColor: colors.gray },
  packageTexts: { flex: 1 },
  small: { marginTop: spacing.xxs },
  remove: { fontFamily: fonts.medium, color: colors.orange },
  group: { marginBottom: 14 },
  groupName: { fontFamily: fonts.bold, marginBottom: 6 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 10 },
  marker: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.blue,
    backgroundColor: colors.white,
  },
  markerChosen: { backgroundColor: colors.blue },
  optionName: { flex: 1, fontFamily: fonts.regular, fontSize: 13, color: colors.black },
  price: { fontFamily: fonts.medium, fontSize: 13, color: colors.black, textTransform: 'uppercase' },
});
