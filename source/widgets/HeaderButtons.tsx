/*
 * Buttons and a title for page headers. Each button wraps its icon in one shared touch component,
 * which supplies the spacing, the pressed look and the accessibility label, and then calls
 * navigation or sharing. Only the basket button reads the store, to keep its badge current.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ToPersianNumber } from '@/core/helpers';
import { openDrawer, pop, push } from '@/core/navigation';
import { siteAddress } from '@/core/pageLinks';
import { useAppValue } from '@/core/store';
import { share } from '@/platform/share';
import { boldFont, persianText, theme } from '@/core/theme';

import { BagIcon, ICON_DARK, Icon, MenuIcon, ShareIcon } from './icons';
import { TouchArea } from './TouchArea';

/**
 * Added to the 4-point padding, this takes a 26-point icon to 54 points: 26 + 8 + 20.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The label is required because the children are icons, which give a screen reader no words.
 */
function HeaderTouch({ onPress, label, children }: { onPress: () => void; label: string; children: ReactNode }) {
  return (
    <TouchArea
      onPress={onPress}
      slop={HIT}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
    >
      {children}
    </TouchArea>
  );
}

export function DrawerButton() {
  return (
    <HeaderTouch onPress={openDrawer} label="منو">
      <MenuIcon color={ICON_DARK} size={26} />
    </HeaderTouch>
  );
}

export function BasketButton() {
  // A cart that is not an array counts as 0, and the badge is still drawn then. Two entries of
  // three pieces each show 2.
  const cart = useAppValue('cart');
  // The badge counts entries, not quantities.
  const count = Array.isArray(cart) ? cart.length : 0;
  return (
    <HeaderTouch onPress={() => push('cart')} label={`سبد خرید، ${ToPersianNumber(count)} کالا`}>
      <BagIcon color={ICON_DARK} size={26} />
      <View style={styles.badge}>
        <Text style={styles.badgeText} testID="basket-badge">
          {ToPersianNumber(count)}
        </Text>
      </View>
    </HeaderTouch>
  );
}

export function SearchButton() {
  return (
    <HeaderTouch onPress={() => push('productSearch')} label="جستجو">
      <Icon name="search" size={25} color={ICON_DARK} />
    </HeaderTouch>
  );
}

export function BackButton() {
  return (
    <HeaderTouch onPress={pop} label="بازگشت">
      <Icon name="chevron-back" size={27} color={ICON_DARK} />
    </HeaderTouch>
  );
}

/** Hands out the page's web address, which opens the same page in the app or on the site. */
export function SharePageButton({ scene, id, title }: { scene: 'product' | 'post'; id: number | string; title: string }) {
  const address = siteAddress(scene, id);
  // With a title, the shared text is the title, a line break and the address; an empty title
  // leaves the address alone, with no blank first line.
  return (
    <HeaderTouch onPress={() => void share.share(title ? `${title}\n${address}` : address, title)} label="اشتراک‌گذاری این صفحه">
      <ShareIcon color={ICON_DARK} size={24} />
    </HeaderTouch>
  );
}

/**
 * One line only: flexShrink lets a long title narrow and end in an ellipsis instead of pushing its
 * neighbours aside.
 */
export function HeaderRightLabel({ title }: { title: string }) {
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
      {title}
    </Text>
  );
}

/**
 * The badge is an 18-point circle for a short count, its radius being half its height. Since
 * minWidth is only a floor, longer counts stretch it into a pill.
 */
const styles = StyleSheet.create({
  touch: { padding: 4, marginHorizontal: 4, justifyContent: 'center', alignItems: 'center' },
  pressed: { opacity: 0.5 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { fontFamily: theme.$fontRegular, fontSize: 11, lineHeight: 16, color: theme.$MainFontColor },
  title: { ...boldFont, ...persianText, fontSize: 16, color: theme.$MainFontColor, flexShrink: 1 },
});
