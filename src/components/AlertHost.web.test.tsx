/*
 * Renders the web's dialog host and raises messages through showAlert, the way other code would,
 * then checks what is drawn and which button actions run. Messages raised while one is showing
 * wait their turn, and closing the current one brings up the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../lib/systemAlert.web';
import { AlertHost } from './AlertHost.web';

/**
 * Gives null instead of throwing when no dialog is up, so it can also be asked from inside a
 * button's action.
 */
const dialog = () => screen.queryByRole('alertdialog');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe("the web's messages in the app's own dialog", () => {
  it('shows each message with its title, text and button, one at a time in the order raised', () => {
    render(<AlertHost />);
    expect(dialog()).toBeNull();
    act(() => {
      showAlert('Connection problem', "Can't reach the server.");
      showAlert('Something went wrong');
    });

    expect(screen.getByRole('header', { name: 'Connection problem' })).toBeVisible();
    expect(screen.getByText("Can't reach the server.")).toBeVisible();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    press('OK');

    // A message that is its title alone has no text under it.
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeVisible();
    expect(screen.queryByText("Can't reach the server.")).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['OK']);
    press('OK');
    expect(dialog()).toBeNull();
  });

  it("runs the pressed button's action once, after closing; the back action picks the cancel button", () => {
    // Collects the actions in the order they run. "Leave" also notes whether the dialog was still
    // drawn at that moment, which shows that closing comes first.
    const done: string[] = [];
    const buttons = [
      { text: 'Stay', style: 'cancel' as const, onPress: () => done.push('stay') },
      { text: 'Leave', onPress: () => done.push(`leave, dialog ${dialog() ? 'still up' : 'closed'}`) },
    ];
    render(<AlertHost />);
    act(() => showAlert('Leave the form?', undefined, buttons));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Stay', 'Leave']);
    press('Leave');
    expect(done).toEqual(['leave, dialog closed']);

    act(() => showAlert('Leave the form?', undefined, buttons));
    // Stands for the back action, with no button pressed, so the added "stay" can only come from
    // the button styled as cancel.
    fireEvent(screen.root, 'requestClose');
    expect(done).toEqual(['leave, dialog closed', 'stay']);
    expect(dialog()).toBeNull();
  });
});
