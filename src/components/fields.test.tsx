/*
 * Checks the form controls through the props that reach the native inputs and the names a screen
 * reader would speak. Validation results come from the real `validate`, so the field and the rules
 * are tested together. The remaining cases cover matching looks between neighbouring fields, the
 * one-time code hints, password masking and the foot bar's single button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { validate } from '../lib/validation';
import { DialCodeField } from './DialCodeField';
import { FootBar } from './FootBar';
import { OtpStep } from './OtpStep';
import { PasswordField } from './PasswordField';
import { TextField } from './TextField';

describe('form fields', () => {
  it.each(['plain', 'onBlue'] as const)(
    'draws the dial code (%s) in the size and colour of the number typed beside it',
    (tone) => {
      render(
        <>
          <DialCodeField code="+65" onPress={() => {}} tone={tone} />
          <TextField tone={tone} label="Your phone" value="91234567" onChangeText={() => {}} />
        </>,
      );
      // Styles arrive as nested arrays in which later entries win, so they are flattened before
      // comparing. Only size and colour are kept, since the two elements may differ in everything
      // else.
      const look = (style: unknown) => {
        const { fontSize, color } = StyleSheet.flatten(style as never) as {
          fontSize?: number;
          color?: string;
        };
        return { fontSize, color };
      };
      expect(look(screen.getByText('+65').props.style)).toEqual(
        look(screen.getByLabelText('Your phone').props.style),
      );
    },
  );

  it('names a text field by its label and shows the first message of its own field only', () => {
    // Only `email` has a rule to break; `name` is just as empty but its rule list is too, so it
    // must stay silent. The leading `^` is an instruction to the validator and is gone from the
    // message shown.
    const errors = validate(
      { email: '', name: '' },
      {
        email: [{ kind: 'presence', allowEmpty: false, message: '^Email is required' }],
        name: [],
      },
    );
    render(
      <>
        <TextField label="Email" value="" onChangeText={() => {}} errors={errors} field="email" />
        <TextField label="Name" value="" onChangeText={() => {}} errors={errors} field="name" />
      </>,
    );
    expect(screen.getByLabelText('Email')).toBeTruthy();
    expect(screen.getAllByRole('alert').map((a) => a.props.children)).toEqual(['Email is required']);
  });

  it("asks the platform for the one-time code in the code step's standard form", () => {
    const noop = () => {};
    render(
      <OtpStep
        otp=""
        onChangeOtp={noop}
        onResend={noop}
        onEditNumber={noop}
        submitLabel="Log in"
        onSubmit={noop}
        busy={false}
      />,
    );
    const code = screen.getByLabelText('OTP').props;
    expect([code.autoComplete, code.textContentType, code.keyboardType]).toEqual([
      'one-time-code',
      'oneTimeCode',
      'number-pad',
    ]);
  });

  it('masks a password until its toggle is pressed, and masks it again on the next press', () => {
    render(<PasswordField label="Password" value="s3cret!" onChangeText={() => {}} />);
    // A function, so that each check reads the props of the latest render. The string matches the
    // whole label, which keeps the toggle's "Show Password" from being found as well.
    const input = () => screen.getByLabelText('Password');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show Password' }));
    expect(input().props.secureTextEntry).toBe(false);
    // The toggle's name says what the next press will do, so it has changed to "Hide" by now.
    fireEvent.press(screen.getByRole('button', { name: 'Hide Password' }));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('makes the foot bar one button that speaks its summary and action', () => {
    const onPress = jest.fn();
    // Fixed metrics let the provider draw its children at once, without waiting for a native
    // measurement that never comes in a test.
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <FootBar summary="Total: SGD 65.00" action="Next" onPress={onPress} />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Total: SGD 65.00, Next' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
