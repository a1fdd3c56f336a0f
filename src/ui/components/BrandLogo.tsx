import { Image, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/ui/theme/colors';
import { typeScale } from '@/ui/theme/tokens';

export enum BrandLogoVariant {
  mark = 'mark',
  stacked = 'stacked',
  full = 'full',
}

type Variant = BrandLogoVariant | `${BrandLogoVariant}`;

// Width over height of each image, so the logo fits the requested height exactly.
const logos = {
  mark: { source: require('../../../assets/images/torvel_mark_no_bg.png'), aspect: 1 },
  stacked: {
    source: require('../../../assets/images/torvel_logo_stacked_no_bg.png'),
    aspect: 1037 / 1440,
  },
  full: {
    source: require('../../../assets/images/torvel_logo_full_no_bg.png'),
    aspect: 3055 / 710,
  },
} as const;

type LogoProps = { variant: Variant; height: number };

// The product's name, the same in every language; the lockup writes its two words in two colours.
const PRODUCT_NAME = 'Torvel Connect';
const [brandWord, productWord] = PRODUCT_NAME.split(' ');

/** The logo image, scaled to the given height with its proportions kept. */
export function BrandLogo({ variant, height }: LogoProps) {
  const logo = logos[variant] ?? logos.mark;
  return (
    <Image
      source={logo.source}
      style={{ height, width: height * logo.aspect }}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={PRODUCT_NAME}
      testID={`brand-logo-${variant}`}
    />
  );
}

/** The mark above the product name, as on the splash, sign-in and registration screens. */
export function BrandLockup({ markHeight }: { markHeight: number }) {
  return (
    <View style={styles.column}>
      <BrandLogo variant="mark" height={markHeight} />
      <Text style={styles.name} accessibilityLabel={PRODUCT_NAME} accessibilityRole="header">
        <Text style={styles.torvel}>{`${brandWord} `}</Text>
        <Text style={styles.connect}>{productWord}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'center', gap: 14 },
  name: { fontSize: typeScale.headlineSmall.fontSize, letterSpacing: 0.5 },
  torvel: { color: AppColors.brand, fontWeight: '800' },
  connect: { color: AppColors.ink, fontWeight: '700' },
});
