/*
 * Runs the shared promises of a tappable against both twins, then drives the web twin's own click
 * and key handlers. The shared cases check the role and the selected state, which the twins reach
 * by different props. The web cases use mocks to count presses and to see whether the browser's
 * default was stopped.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Tappable as NativeTappable } from './Tappable';

/**
 * Naming the `.web` file outright loads that twin, whichever file the plain './Tappable' resolves
 * to.
 */
const { Tappable: WebTappable } = jest.requireActual<typeof import('./Tappable.web')>('./Tappable.web');

// The web twin is drawn with React Native's test components here, where only its props can be read.
const button = (label: string) => screen.getByLabelText(label);

describe.each([
  ['on phones', NativeTappable],
  ['on the web', WebTappable],
])('a tappable %s', (_, Tappable) => {
  it('is a button with its spoken label and its selected state', () => {
    render(<Tappable label="3 December, selected" selected onPress={() => {}} />);
    // The web twin sets no `accessibilityState` itself; React Native's View folds its
    // `aria-selected` into one.
    expect(button('3 December, selected').props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityState: { selected: true },
    });
  });

  it('claims no selected state when it is not a choice', () => {
    render(<Tappable label="Remove" onPress={() => {}} />);
    expect(button('Remove').props.accessibilityRole).toBe('button');
    // The state object may be absent altogether, hence the optional chaining.
    expect(button('Remove').props.accessibilityState?.selected).toBeUndefined();
  });
});

describe('a tappable on the web', () => {
  it('answers a click once', () => {
    const onPress = jest.fn();
    render(<WebTappable label="09:00" onPress={onPress} />);
    fireEvent(button('09:00'), 'click');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(['Enter', ' '])('answers the %p key, and keeps the page from scrolling', (key) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    render(<WebTappable label="09:00" onPress={onPress} />);
    fireEvent(button('09:00'), 'keyDown', { key, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(preventDefault).toHaveBeenCalled();
  });

  it('leaves other keys alone', () => {
    const onPress = jest.fn();
    render(<WebTappable label="09:00" onPress={onPress} />);
    // Tab has to fall through, or moving the focus on would press the button.
    fireEvent(button('09:00'), 'keyDown', {
      key: 'Tab',
      preventDefault: jest.fn(),
    });
    expect(onPress).not.toHaveBeenCalled();
  });
});
