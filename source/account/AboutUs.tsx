/*
 * Renders a page with an introductory text and a card of external links, both fed by the record
 * that useGenerals delivers. The link rows come from a fixed table that names a member of the
 * record for each row; the address is looked up when the row is pressed and handed to urlOpener.
 */
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { images } from '@/assets/images';
import { useGlobalValue } from '@/core/store';
import { colors, persianText, theme } from '@/core/theme';
import { urlOpener } from '@/platform/urlOpener';
import { ScreenFrame } from '@/widgets/ScreenFrame';

import { textMember, type GeneralsRecord } from './api';
import { useGenerals } from './useGenerals';

/**
 * `member` serves both as the source of the address and as the React key of the row, so no two
 * rows may share one. The order here is the order on screen.
 */
const LINKS: { text: string; picture: ImageSourcePropType; member: keyof GeneralsRecord }[] = [
  { text: 'اینستاگرام کاوه روشنا', picture: images.instagram, member: 'instagram' },
  // The application's own page is named by `phone1`.
  { text: 'اینستاگرام اپلیکیشن Kelvara', picture: images.instagram, member: 'phone1' },
  { text: 'تلگرام', picture: images.telegram, member: 'telegram' },
  { text: 'واتساپ', picture: images.whatsapp, member: 'whatsapp' },
];

export function AboutUs() {
  // `loading` is tested before `info`, so the spinner shows for as long as loading is true, even
  // if a record is already there.
  const { info, loading } = useGenerals();
  const grColorTwo = useGlobalValue('grColorTwo');

  // There are three outcomes: spinner, content, or, when loading has ended without a record, an
  // empty frame whose ground is 'none' instead of 'grey'.
  return (
    <ScreenFrame header={{ kind: 'inner', title: 'درباره ما' }} ground={loading || info ? 'grey' : 'none'} testID="about-us">
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={grColorTwo} testID="page-spinner" />
        </View>
      ) : info ? (
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.band}>
            <Text style={styles.about}>{textMember(info, 'aboutus')}</Text>
          </View>
          <View style={styles.card}>
            {LINKS.map((link, i) => (
              <Pressable
                key={link.member}
                onPress={() => void urlOpener.open(textMember(info, link.member))}
                accessibilityRole="link"
                style={({ pressed }) => [styles.row, i > 0 && styles.divider, pressed && styles.pressed]}
              >
                <Text style={styles.rowText}>{link.text}</Text>
                <Image source={link.picture} style={styles.picture} resizeMode="contain" />
              </Pressable>
            ))}
          </View>
        </ScrollView>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * In a row the text takes all the free width through `flex: 1`, which pushes the 30-point picture
 * to the right edge. `divider` is applied from the second row on, so the card has no line at its
 * top. `persianText` is spread first so that the properties after it win.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightGrey },
  scroll: { paddingBottom: 28 },
  band: { backgroundColor: '#fff', paddingHorizontal: 20, paddingVertical: 18 },
  about: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 14, lineHeight: 26, color: theme.$MainFontColor },
  card: { backgroundColor: '#fff', borderRadius: 14, marginHorizontal: 16, marginTop: 16, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', height: 56 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e3e8eb' },
  pressed: { opacity: 0.6 },
  rowText: { ...persianText, flex: 1, fontFamily: theme.$fontRegular, fontSize: 15, color: theme.$MainFontColor, marginRight: 12 },
  picture: { width: 30, height: 30 },
});
