/*
 * Checks three building blocks by what a user would see or hear: a button in its presets, a switch
 * between loading states, and a boundary around a failing child. Elements are found by role,
 * spoken name or text, so the styling can change freely while a lost label or role fails. Presses
 * are counted with mocks, and the boundary is tried with a small component that breaks on demand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { LoadView } from '../api/useLoad';
import { Button, type ButtonPreset } from './Button';
import { ErrorBoundary } from './ErrorBoundary';
import { LoadState } from './LoadState';
import { Text } from './Text';

describe('Button', () => {
  // The "icon" preset is left out of this list because it draws no label; the next test covers it.
  it.each<ButtonPreset>(['primary', 'outline', 'white', 'danger', 'link', 'plain'])(
    'as %s draws its label and speaks it, and answers a press',
    (preset) => {
      const onPress = jest.fn();
      render(<Button preset={preset} label="Add card" onPress={onPress} />);
      expect(screen.getByText('Add card')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Add card' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('as an icon only speaks its label', () => {
    render(
      <Button preset="icon" icon="trash-outline" label="Delete card ending in 4242" onPress={() => {}} />,
    );
    expect(screen.getByRole('button', { name: 'Delete card ending in 4242' })).toBeTruthy();
    expect(screen.queryByText('Delete card ending in 4242')).toBeNull();
  });

  // The two texts serve different readers: the role query matches the spoken name, while
  // `getByText` matches only what is drawn. Swapping them inside the button would fail both lines.
  it('speaks its row-specific label where one is given, drawing the short one', () => {
    render(
      <Button preset="link" label="Add address" spokenLabel="Add address, Home Address" onPress={() => {}} />,
    );
    expect(screen.getByRole('button', { name: 'Add address, Home Address' })).toBeTruthy();
    expect(screen.getByText('Add address')).toBeTruthy();
  });

  it('gives way to a spinner while busy, so a press cannot send twice', () => {
    render(<Button label="Done" busy onPress={() => {}} />);
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    // The button is looked up by its name, so a merely disabled "Done" would still be found and
    // fail here; while busy it must not be drawn at all.
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  // `selected` keeps the button role, while `checked` turns the control into a radio.
  // `checked={false}` must count as given: a radio that is not chosen still has to be announced as
  // one, so a plain truthiness test on the prop would break the second case.
  it('says whether a lasting choice or a radio is chosen', () => {
    render(
      <>
        <Button preset="icon" icon="star" label="Default" selected onPress={() => {}} />
        <Button preset="link" label="Office" checked={false} onPress={() => {}} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Default' })).toBeSelected();
    expect(screen.getByRole('radio', { name: 'Office' })).not.toBeChecked();
  });
});

describe('LoadState', () => {
  const texts = { busyLabel: 'Loading cards', empty: 'No cards found', failed: 'Cards could not be loaded.' };
  // The spinner is known by its spoken label, the rest by their text.
  const drawn = (text: string) => screen.queryByText(text) ?? screen.queryByLabelText(text);
  // Each row holds the view, the one text it must draw and the three it must not. All the texts
  // and the child are passed every time, so only `view` decides: 'empty' draws "No cards found"
  // and leaves out the spinner, the failure and the list.
  it.each<[LoadView, string, string[]]>([
    ['loading', 'Loading cards', ['No cards found', 'Cards could not be loaded.', 'the list']],
    ['empty', 'No cards found', ['Loading cards', 'Cards could not be loaded.', 'the list']],
    ['failed', 'Cards could not be loaded.', ['Loading cards', 'No cards found', 'the list']],
    ['content', 'the list', ['Loading cards', 'No cards found', 'Cards could not be loaded.']],
  ])('draws %s alone', (view, shown, absent) => {
    render(
      <LoadState view={view} {...texts}>
        <Text>the list</Text>
      </LoadState>,
    );
    expect(drawn(shown)).toBeTruthy();
    for (const text of absent) expect(drawn(text)).toBeNull();
  });

  it('offers "Try again" with a failure only, when the screen can try again', () => {
    const retry = jest.fn();
    const { rerender } = render(<LoadState view="failed" {...texts} retry={retry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Cards could not be loaded.');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
    // `retry` is still passed here, so its absence from the screen comes from the view and not
    // from a missing handler.
    rerender(<LoadState view="empty" {...texts} retry={retry} />);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it.each<[LoadView, string]>([
    ['failed', 'Try again'],
    ['empty', 'Book a cleaning'],
  ])("as a whole screen's state, %s offers its way on as the main button", (view, label) => {
    // Both ways on are supplied, but the counted mock is wired only to the one the view should
    // offer. For 'failed', `retry` is `onPress` and the empty action gets a throwaway mock, so
    // drawing both buttons breaks the length check and calling the wrong handler leaves the count
    // at 0.
    const onPress = jest.fn();
    const retry = view === 'failed' ? onPress : jest.fn();
    const emptyAction = { label: 'Book a cleaning', onPress: view === 'empty' ? onPress : jest.fn() };
    render(<LoadState view={view} {...texts} retry={retry} emptyAction={emptyAction} prominent />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for a state the screen gives no text', () => {
    // Only the busy text is given, so a failed load has nothing to say and must render null rather
    // than an empty box.
    render(<LoadState view="failed" busyLabel="Loading" />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('ErrorBoundary', () => {
  // The press only sets state and the throw happens in the next render, because React's error
  // boundaries catch errors from rendering, not from event handlers. `broken` starts false, so a
  // freshly mounted copy draws its button again, which is what lets "Try again" succeed.
  function Flaky() {
    const [broken, setBroken] = useState(false);
    if (broken) throw new Error('drawn wrong');
    return <Button label="Break" onPress={() => setBroken(true)} />;
  }

  it('says something went wrong, reports the error, and draws the app again on "Try again"', () => {
    // The spy serves twice: it records the boundary's report and keeps the expected error out of
    // the test output. It is restored at the end so later tests log normally.
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Break' }));
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(report).toHaveBeenCalledWith('A screen failed to draw', expect.any(Error), expect.any(String));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('button', { name: 'Break' })).toBeTruthy();
    report.mockRestore();
  });
});
