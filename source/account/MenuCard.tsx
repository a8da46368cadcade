/*
 * Turns a list of row descriptions into one card of pressable lines. The card keeps no state: a
 * press goes straight to the row's own onPress, and a colour left out falls back to a default.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardSurface, persianText, theme } from '@/core/theme';
import { ICON_GREY, Icon, type IconProps } from '@/widgets/icons';

export interface MenuRow {
  /**
   * Doubles as the React key of the row, so two rows of one card must not have the same text.
   */
  text: string;
  Icon: ComponentType<IconProps>;
  iconColor?: string;
  textColor?: string;
  onPress: () => void;
  /** Rows that lead somewhere show the chevron at their left end. */
  leads?: boolean;
}

/** A white card of rows: text and icon at the right end, the chevron at the left. */
export function MenuCard({ rows }: { rows: MenuRow[] }) {
  // Leaving leads out counts as true; just an explicit false hides the chevron. Its 24-wide box
  // stays even then, so the texts of all rows keep the same left edge. The divider skips index 0,
  // so three rows get two lines.
  return (
    <View style={styles.card}>
      {rows.map((row, i) => (
        <Pressable
          key={row.text}
          onPress={row.onPress}
          accessibilityRole="button"
          style={({ pressed }) => [styles.row, i > 0 && styles.divider, pressed && styles.pressed]}
        >
          <View style={styles.chevron}>{row.leads !== false && <Icon name="chevron-back" size={18} color={ICON_GREY} />}</View>
          <Text style={[styles.text, row.textColor ? { color: row.textColor } : null]} numberOfLines={1}>
            {row.text}
          </Text>
          <row.Icon color={row.iconColor ?? ICON_GREY} size={22} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, marginTop: 14 },
  row: { flexDirection: 'row', alignItems: 'center', height: 54 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e3e8eb' },
  pressed: { opacity: 0.6 },
  chevron: { width: 24 },
  text: { ...persianText, flex: 1, fontFamily: theme.$fontRegular, fontSize: 15, color: theme.$MainFontColor, marginRight: 12 },
});
