/*
 * Shows one fixed paragraph of terms in a white band on a scrolling page, with no request and no
 * state.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { persianText, theme } from '@/core/theme';
import { ScreenFrame } from '@/widgets/ScreenFrame';

/**
 * Built from joined pieces; each piece but the last ends in a space, without which two words would
 * run together. The test for this text expects a length between 241 and 329 characters and the
 * owner's name in double quotes.
 */
export const RULES_TEXT =
  'کاربر گرامی، تمامی حقوق مادی و معنوی محتوای آموزشی و محصولاتی که در این اپلیکیشن ارائه می‌شود متعلق به "کاوه روشنا" است. ' +
  'کپی‌برداری از تمام یا بخشی از این فایل‌ها و یا در اختیار دیگران قرار دادن آن‌ها به هر شکل، بدون رضایت صاحب اثر ممنوع است ' +
  'و با متخلفان برابر قانون برخورد خواهد شد.';

export function Rules() {
  return (
    <ScreenFrame header={{ kind: 'inner', title: 'قوانین و مقررات' }} ground="grey" testID="rules">
      <ScrollView>
        <View style={styles.band}>
          <Text style={styles.text}>{RULES_TEXT}</Text>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#fff', paddingHorizontal: 20, paddingVertical: 20, marginTop: 12 },
  text: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 14, lineHeight: 28, color: theme.$MainFontColor },
});
