/*
 * Tests useReturnedParam in a small two-screen stack: Payment opens Cards, and Cards either
 * navigates back with a card or just goes back. A shared mock counts what the hook hands over, and
 * the container ref shows the route's parameters afterwards.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { backToExisting } from './backToExisting';
import { useReturnedParam } from './useReturnedParam';

type Routes = { payment: { card?: { id: number } } | undefined; cards: undefined };
const Stack = createNativeStackNavigator<Routes>();

/**
 * One object for all tests: the hook compares by identity, so a fresh copy for each return would
 * not exercise the repeated-value case.
 */
const card = { id: 7 };
const onReturn = jest.fn();

function Payment({ route, navigation }: NativeStackScreenProps<Routes, 'payment'>) {
  useReturnedParam(route, 'card', onReturn);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Change card"
      onPress={() => navigation.navigate('cards')}
    >
      <Text>Change card</Text>
    </Pressable>
  );
}

function Cards({ navigation }: NativeStackScreenProps<Routes, 'cards'>) {
  return (
    <>
      {/* Always the same record, as a list that was not reloaded hands it back. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Pick card"
        onPress={() => navigation.navigate('payment', { card })}
      >
        <Text>Pick card</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
        <Text>Back</Text>
      </Pressable>
    </>
  );
}

const navigationRef = createNavigationContainerRef<Routes>();

/**
 * Uses the router the app's own stacks use, so navigating to `payment` behaves as it does there.
 * `initialParams` stands for a screen that opens with a value already present.
 */
function renderFlow(initialParams?: Routes['payment']) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator UNSTABLE_router={backToExisting}>
        <Stack.Screen name="payment" component={Payment} initialParams={initialParams} />
        <Stack.Screen name="cards" component={Cards} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const returnWithCard = () => {
  press('Change card');
  press('Pick card');
};

// The mock lives at module level, so its calls would otherwise carry over into the next test's
// counts.
beforeEach(() => onReturn.mockClear());

describe('a value that comes back to a screen', () => {
  it('is seen on every return, also the second time with the same value', () => {
    renderFlow();
    // Without a parameter the effect returns before calling the handler.
    expect(onReturn).not.toHaveBeenCalled();

    returnWithCard();
    expect(onReturn).toHaveBeenCalledTimes(1);
    expect(onReturn).toHaveBeenLastCalledWith(card);
    // The hook has set the parameter to undefined after handing it over. toEqual would also accept
    // a missing key, so this checks that the value is gone, not that the key remains.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ card: undefined });

    // The cleared parameter made the hook forget the handled value, so the same object counts as
    // new and the total goes from 1 to 2.
    returnWithCard();
    expect(onReturn).toHaveBeenCalledTimes(2);
    expect(onReturn).toHaveBeenLastCalledWith(card);
  });

  it('is seen once when the screen opens with it, not on a return without it', () => {
    renderFlow({ card });
    expect(onReturn).toHaveBeenCalledTimes(1);

    // Going back brings no parameter, and the one from opening was already cleared, so the count
    // stays at 1.
    press('Change card');
    press('Back');
    expect(navigationRef.getCurrentRoute()?.name).toBe('payment');
    expect(onReturn).toHaveBeenCalledTimes(1);

    // A real return after the empty one is still noticed, even with the card the screen opened
    // with.
    returnWithCard();
    expect(onReturn).toHaveBeenCalledTimes(2);
  });
});
