/*
 * Draws the cart buttons of a product page and reports how many of the product the cart holds.
 * Which buttons appear is decided by the caller through a list of control names; this component
 * maps each name to a button and wires it to the cart functions. The count hook lets the caller
 * follow the store and pass the number back in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { CartControl } from '@/catalogue/productPage';
import type { ProductId, ProductRecord } from '@/catalogue/records';
import { ToPersianNumber } from '@/core/helpers';
import type { RootState } from '@/core/store';
import { boldFont, clip, theme } from '@/core/theme';
import { GradientButton } from '@/widgets/GradientButton';
import { Icon } from '@/widgets/icons';
import { useFlipGuard } from '@/widgets/useFlipGuard';

import { addToCart, cartCount, deleteFromCart } from './cart';
import { chooseQuantity } from './quantity';

// The product page's cart buttons: the one place the catalogue reaches into the cart.

/** The product's quantity in the cart, following it whichever screen changed it. */
export function useCartCount(id: ProductId): number {
  // The selector returns a number, so a component using it is redrawn by cart changes only when
  // this product's count differs.
  return useSelector((s: RootState) => cartCount(s.app.cart, id));
}

interface Props {
  product: ProductRecord;
  /**
   * Only membership counts: the drawing order is fixed below, whatever the order in this list.
   */
  controls: CartControl[];
  count: number;
  /**
   * Passed on both when adding and when choosing a quantity.
   */
  downloadable: boolean;
  /**
   * Passed on when adding; it hides nothing here, as the membership notice has its own control
   * name.
   */
  restrict: boolean;
}

export function ProductCartControls({ product, controls, count, downloadable, restrict }: Props) {
  // "افزودن" becomes "حذف" in the same place: the second tap of a double tap must not undo the first.
  const guard = useFlipGuard(controls.join());
  // The guard above is given the controls joined into text, such as "remove,quantity", so it
  // compares contents; a fresh array with the same names does not look like a change.
  return (
    <View style={styles.controls}>
      {controls.includes('add') && (
        <GradientButton
          title="افزودن به سبد خرید"
          onPress={guard(() => void addToCart(product, downloadable, restrict))}
          style={styles.cartButton}
        />
      )}
      {controls.includes('notice') && <RedBar title="شما عضویت ویژه ندارید!" />}
      {controls.includes('remove') && (
        <RedBar title="حذف از سبد خرید" onPress={guard(() => void deleteFromCart(product.id))} />
      )}
      {controls.includes('quantity') && (
        <Pressable
          onPress={() => void chooseQuantity(product.id, downloadable)}
          style={styles.quantity}
          accessibilityRole="button"
          accessibilityHint="تغییر تعداد"
          testID="quantity-line"
        >
          <Icon name="chevron-down" size={14} color="#777" />
          <Text style={styles.quantityText}>{'تعداد : ' + ToPersianNumber(count) + ' عدد'}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Serves as a button or as a plain notice, depending on whether a handler is given.
 */
function RedBar({ title, onPress }: { title: string; onPress?: () => void }) {
  const bar = (
    <LinearGradient
      colors={['#e53935', '#e35d5b']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.redBar}
    >
      <Text style={styles.redText}>{title}</Text>
    </LinearGradient>
  );
  // Without a handler it is a bare view, so the notice does not dim when touched and is not
  // announced as a button.
  if (!onPress) return <View style={styles.cartButton}>{bar}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.cartButton, pressed && styles.pressed]}
    >
      {bar}
    </Pressable>
  );
}

/**
 * The bar is 48 tall and the radius 25, more than half of that, so its ends come out fully round.
 */
const styles = StyleSheet.create({
  controls: { marginTop: 12, gap: 10 },
  cartButton: { borderRadius: 25, ...clip },
  pressed: { opacity: 0.6 },
  redBar: { height: 48, alignItems: 'center', justifyContent: 'center' },
  redText: { ...boldFont, color: '#fff', fontSize: 15 },
  quantity: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#dde2e5',
  },
  quantityText: { ...boldFont, fontSize: 14, color: theme.$MainFontColor, writingDirection: 'rtl' },
});
