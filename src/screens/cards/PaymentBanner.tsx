import { Image, StyleSheet } from 'react-native';

import { size } from '../../theme';
import { images } from '../../theme/images';

/** The picture across the top of both card screens. */
export function PaymentBanner() {
  return <Image source={images.paymentBg} style={styles.banner} resizeMode="cover" />;
}

const styles = StyleSheet.create({ banner: { width: size.fullWidth, height: 150 } });
