/*
 * Renders the dialog on its own with a mock `close` and checks what it shows, what each answer
 * reports and who may hide it. Visibility comes only from the `show` prop, so a test hides the
 * dialog by rerendering, never by pressing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmDialog } from './ConfirmDialog';

const title = 'Confirm delete';
const desc = 'Are you sure you want to delete this card?';

function renderDialog(show: boolean) {
  const close = jest.fn();
  const view = render(<ConfirmDialog show={show} title={title} desc={desc} close={close} />);
  // Passes the same `close` mock again, so calls made before and after the rerender add up in one
  // record.
  const rerender = (next: boolean) =>
    view.rerender(<ConfirmDialog show={next} title={title} desc={desc} close={close} />);
  return { close, rerender };
}

describe('ConfirmDialog', () => {
  it('shows the titled question and both answers while shown', () => {
    renderDialog(true);
    expect(screen.getByRole('header', { name: title })).toBeVisible();
    expect(screen.getByText(desc)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'No' })).toBeVisible();
  });

  it('shows nothing while not shown', () => {
    renderDialog(false);
    expect(screen.queryByText(title)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['Yes', 'yes'],
    ['No', 'no'],
  ])('"%s" answers "%s" once and stays up until the host hides it', (label, answer) => {
    const { close, rerender } = renderDialog(true);
    fireEvent.press(screen.getByRole('button', { name: label }));

    // Comparing the whole call list checks count and argument together: "Yes" must leave exactly
    // `[['yes']]`.
    expect(close.mock.calls).toEqual([[answer]]);
    expect(screen.getByText(title)).toBeVisible();

    rerender(false);
    expect(screen.queryByText(title)).toBeNull();
  });

  it('swallows the back action: no answer and still shown', () => {
    const { close } = renderDialog(true);
    const modal = screen.root;
    // Firing an event that has no handler does nothing, so without this check the test would also
    // pass with the handler missing.
    expect(modal.props.onRequestClose).toEqual(expect.any(Function));

    fireEvent(modal, 'requestClose');

    expect(close).not.toHaveBeenCalled();
    expect(screen.getByText(title)).toBeVisible();
  });
});
