/*
 * Draws the form for changing the customer's picture and contact details. State and actions come
 * from one useProfileEdit call: values, errors and setField go down to the fields, and the edits
 * come back through the hook. While the hook reports a pending phone, the one-time-code step takes
 * the place of the update button; otherwise that button submits the form. The cancel link and the
 * country code picker are rendered in both cases.
 */
import { Image, StyleSheet, View } from 'react-native';

import { profilePlaceholderImage } from '../../api/settings';
import { Button } from '../../components/Button';
import { CountryCodePicker } from '../../components/CountryCodePicker';
import { FieldError } from '../../components/FieldError';
import { MainButton } from '../../components/MainButton';
import { OtpStep } from '../../components/OtpStep';
import { Screen } from '../../components/Screen';
import { colors, IconFont } from '../../theme';
import { images } from '../../theme/images';
import { ContactFields } from './ContactFields';
import { FormMessage } from '../../components/FormMessage';
import { ProfilePicture } from './ProfilePicture';
import { TextLink } from './TextLink';
import { useProfileEdit } from './useProfileEdit';

export function EditProfileScreen() {
  const form = useProfileEdit();
  const { values, errors } = form;
  return (
    <Screen contentStyle={styles.content}>
      <Image source={images.bookingBg} style={styles.backdrop} resizeMode="cover" />
      <Button
        preset="plain"
        label="Choose a profile picture"
        onPress={form.choosePicture}
        style={styles.pictureArea}
      >
        <ProfilePicture uri={values.photo || profilePlaceholderImage} dimmed />
        <View style={styles.editIcon}>
          <IconFont name="edit" size={32} color={colors.white} />
        </View>
      </Button>
      <FieldError result={errors} field="photo" style={styles.pictureError} />
      <View style={styles.form}>
        <ContactFields
          kind="profile"
          values={values}
          errors={errors}
          setField={form.setField}
          openPicker={form.openPicker}
        />
        <FormMessage text={form.message} tone="blue" style={styles.message} />
        {form.pendingPhone ? (
          <>
            <OtpStep
              otp={form.otp}
              onChangeOtp={form.setOtp}
              onResend={form.resendCode}
              onEditNumber={form.editNumber}
              submitLabel="Confirm Number"
              onSubmit={form.confirmNumber}
              busy={form.busy}
            />
            {form.codeStep === 'current' ? (
              <TextLink
                label="I no longer have this phone"
                onPress={form.confirmByEmail}
                style={styles.link}
              />
            ) : null}
          </>
        ) : (
          <MainButton label="Update Profile" busy={form.busy} onPress={form.submit} style={styles.button} />
        )}
        <TextLink label="Cancel" onPress={form.cancel} style={styles.link} />
      </View>
      <CountryCodePicker show={form.pickerShown} close={form.closePicker} />
    </Screen>
  );
}

/**
 * The backdrop is positioned absolutely and so takes no room: the picture area, pushed down 90,
 * overlaps the lower part of the 160-high image. It has to come first in the tree to stay behind
 * the rest. The edit icon has no offsets of its own, so the centring of pictureArea places it over
 * the picture, and pointerEvents 'none' lets a tap on it reach the button.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 30 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 160 },
  pictureArea: { marginTop: 90, alignItems: 'center', justifyContent: 'center' },
  pictureError: { marginTop: 8, textAlign: 'center' },
  editIcon: { position: 'absolute', pointerEvents: 'none' },
  form: { alignSelf: 'stretch', paddingHorizontal: 30, marginTop: 20 },
  message: { marginTop: 10 },
  button: { marginTop: 20 },
  link: { textAlign: 'center', marginTop: 20 },
});
