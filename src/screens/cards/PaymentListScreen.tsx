/*
 * Shows the customer's cards with controls to refresh, add, delete, choose a default and, outside
 * the menu, pick one. State and actions come from usePaymentList; this code turns them into rows
 * and passes presses back. LoadState gets the current view along with the texts for empty and
 * failed loads, and the rows as its children. Pressing a row's trash button only asks:
 * ConfirmDelete stays on the screen and reports the answer through closeDelete.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { noReplyMessage } from '../../api/noReply';
import type { CardRecord } from '../../api/records';
import { Button, type ButtonProps, type IconName } from '../../components/Button';
import { ConfirmDelete } from '../../components/ConfirmDialog';
import { LoadState } from '../../components/LoadState';
import { Screen } from '../../components/Screen';
import { Tappable } from '../../components/Tappable';
import { Text } from '../../components/Text';
import type { CardStackParamList } from '../../navigation/routes';
import { colors, global, spacing } from '../../theme';
import { CardLogo } from './CardLogo';
import { ChooseCountryFirst } from './ChooseCountryFirst';
import { listLogo, maskedNumber } from './cardText';
import { PaymentBanner } from './PaymentBanner';
import { sameCard, usePaymentList } from './usePaymentList';

type Props = NativeStackScreenProps<CardStackParamList, 'paymentList'>;

export function PaymentListScreen({ route }: Props) {
  const list = usePaymentList(route);
  // Comes after the hook call, so the same hooks run on each render. With no country the toolbar,
  // the list and "Add card" are all left out, and the banner stays.
  if (list.needsCountry)
    return (
      <Screen>
        <PaymentBanner />
        <ChooseCountryFirst onChangeCountry={list.changeCountry} />
      </Screen>
    );
  // Card ids may be numbers or strings, so the row key is made a string and the default is matched
  // through sameCard instead of ===. One handler is built per row, so each press carries its own
  // card.
  return (
    <Screen>
      <PaymentBanner />
      <View style={styles.body}>
        <View style={styles.toolbar}>
          <IconButton icon="refresh" label="Refresh" onPress={list.refresh} color={colors.accent} />
        </View>

        <LoadState
          view={list.view}
          busyLabel="Loading cards"
          spinnerSize="large"
          empty="No cards found"
          failed={noReplyMessage}
          style={styles.state}
        >
          {list.cards.map((card) => (
            <CardRow
              key={String(card.id)}
              card={card}
              isDefault={sameCard(list.defaultId, card.id)}
              onChoose={list.choosing ? () => list.choose(card) : undefined}
              onStar={() => list.makeDefault(card)}
              onTrash={() => list.askDelete(card)}
            />
          ))}
        </LoadState>

        <Button
          preset="link"
          icon="add-circle-outline"
          iconSize={24}
          label="Add card"
          onPress={list.addCard}
          style={styles.add}
        />
      </View>

      <ConfirmDelete show={list.confirmShown} thing="card" close={list.closeDelete} />
    </Screen>
  );
}

type RowProps = {
  card: CardRecord;
  isDefault: boolean;
  /** Absent from the menu, where a card is only listed. */
  onChoose?: () => void;
  onStar: () => void;
  onTrash: () => void;
};

/**
 * The presence of onChoose decides whether the face is a button or plain content; star and trash
 * lie outside it and work either way.
 */
function CardRow({ card, isDefault, onChoose, onStar, onTrash }: RowProps) {
  // Goes into each label of the row, so that screen readers and tests can tell the same control on
  // different rows apart, as in "Delete card ending in 4444".
  const ending = `card ending in ${card.last4}`;
  // Built once so that the pressable and the plain row look the same.
  const face = (
    <>
      <CardLogo kind={listLogo(card.brand)} />
      <Text preset="label" style={styles.number}>
        {maskedNumber(card.last4)}
      </Text>
    </>
  );
  // In the plain case, accessible joins logo and number into one element that is read out by its
  // label.
  return (
    <View style={styles.row}>
      {onChoose ? (
        <Tappable label={`Use ${card.brand} ${ending}`} onPress={onChoose} style={styles.face}>
          {face}
        </Tappable>
      ) : (
        <View style={styles.face} accessible accessibilityLabel={`${card.brand} ${ending}`}>
          {face}
        </View>
      )}
      {isDefault ? (
        <Text preset="noteStrong" tone="strong" style={styles.defaultMark}>
          Default
        </Text>
      ) : null}
      <IconButton
        icon={isDefault ? 'star' : 'star-outline'}
        label={`Make ${ending} the default`}
        selected={isDefault}
        onPress={onStar}
        color={colors.star}
      />
      <IconButton icon="trash-outline" label={`Delete ${ending}`} onPress={onTrash} color={colors.danger} />
    </View>
  );
}

/** The row's and the toolbar's icon buttons: one size, one reach. */
function IconButton({
  icon,
  color,
  ...button
}: Omit<ButtonProps, 'preset' | 'icon'> & { icon: IconName; color: string }) {
  // The caller's props are spread last, so a hitSlop passed in would replace the 8 set here.
  return <Button preset="icon" icon={icon} iconColor={color} hitSlop={8} {...button} />;
}

/**
 * The face takes the width left over, which keeps star and trash at the right edge; minWidth 0
 * allows it to become narrower than its content.
 */
const styles = StyleSheet.create({
  body: { ...global.content, paddingBottom: 20 },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 10 },
  state: { marginVertical: spacing.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray,
    paddingVertical: 10,
  },
  face: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  number: { marginLeft: spacing.md },
  defaultMark: { marginRight: spacing.xs },
  add: { alignSelf: 'flex-start', marginTop: spacing.xl, padding: spacing.xs },
});
