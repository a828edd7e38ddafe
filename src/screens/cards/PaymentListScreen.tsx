import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { noReplyMessage } from '../../api/noReply';
import type { CardRecord } from '../../api/records';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { Screen } from '../../components/Screen';
import { selectedState } from '../../components/selectedState';
import type { CardStackParamList } from '../../navigation/routes';
import { colors, fonts, global } from '../../theme';
import { CardLogo } from './CardLogo';
import { ChooseCountryFirst } from './ChooseCountryFirst';
import { listLogo, maskedNumber } from './cardText';
import { PaymentBanner } from './PaymentBanner';
import { sameCard, usePaymentList } from './usePaymentList';

type Props = NativeStackScreenProps<CardStackParamList, 'paymentList'>;

export function PaymentListScreen({ route }: Props) {
  const list = usePaymentList(route);
  if (list.needsCountry)
    return (
      <Screen>
        <PaymentBanner />
        <ChooseCountryFirst onChangeCountry={list.changeCountry} />
      </Screen>
    );
  return (
    <Screen>
      <PaymentBanner />
      <View style={styles.body}>
        <View style={styles.toolbar}>
          <IconButton icon="refresh" label="Refresh" onPress={list.refresh} color={colors.blue} />
        </View>

        {list.firstLoad ? (
          <ActivityIndicator size="large" color={colors.blue} accessibilityLabel="Loading cards" />
        ) : list.unreachable ? (
          <Text style={styles.note} accessibilityRole="alert">
            {noReplyMessage}
          </Text>
        ) : list.cards.length === 0 ? (
          <Text style={styles.note}>No cards found</Text>
        ) : (
          list.cards.map((card) => (
            <CardRow
              key={String(card.id)}
              card={card}
              isDefault={sameCard(list.defaultId, card.id)}
              onChoose={list.choosing ? () => list.choose(card) : undefined}
              onStar={() => list.makeDefault(card)}
              onTrash={() => list.askDelete(card)}
            />
          ))
        )}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add card"
          onPress={list.addCard}
          style={styles.add}
        >
          <Ionicons name="add-circle-outline" size={24} color={colors.blue} />
          <Text style={styles.addText}>Add card</Text>
        </Pressable>
      </View>

      <ConfirmDialog
        show={list.confirmShown}
        title="Confirm delete"
        desc="Are you sure you want to delete this card?"
        close={list.closeDelete}
      />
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

function CardRow({ card, isDefault, onChoose, onStar, onTrash }: RowProps) {
  const ending = `card ending in ${card.last4}`;
  const face = (
    <>
      <CardLogo kind={listLogo(card.brand)} />
      <Text style={styles.number}>{maskedNumber(card.last4)}</Text>
    </>
  );
  return (
    <View style={styles.row}>
      {onChoose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Use ${card.brand} ${ending}`}
          onPress={onChoose}
          style={styles.face}
        >
          {face}
        </Pressable>
      ) : (
        <View style={styles.face} accessible accessibilityLabel={`${card.brand} ${ending}`}>
          {face}
        </View>
      )}
      {isDefault ? <Text style={styles.defaultMark}>Default</Text> : null}
      <IconButton
        icon={isDefault ? 'star' : 'star-outline'}
        label={`Make ${ending} the default`}
        selected={isDefault}
        onPress={onStar}
        color={colors.yellow}
      />
      <IconButton icon="trash-outline" label={`Delete ${ending}`} onPress={onTrash} color={colors.red} />
    </View>
  );
}

type IconButtonProps = {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
  color: string;
  selected?: boolean;
};

function IconButton({ icon, label, onPress, color, selected }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(selected === undefined ? {} : selectedState(selected))}
      onPress={onPress}
      hitSlop={8}
      style={styles.iconButton}
    >
      <Ionicons name={icon} size={22} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { ...global.content, paddingBottom: 20 },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 10 },
  note: { ...global.plainText, textAlign: 'center', marginVertical: 20, color: colors.black },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray,
    paddingVertical: 10,
  },
  face: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  number: { fontFamily: fonts.medium, fontSize: 14, color: colors.black, marginLeft: 12 },
  defaultMark: { fontFamily: fonts.medium, fontSize: 12, color: colors.darkBlue, marginRight: 4 },
  iconButton: { padding: 6 },
  add: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 20, padding: 4 },
  addText: { fontFamily: fonts.medium, fontSize: 14, color: colors.blue, marginLeft: 8 },
});
