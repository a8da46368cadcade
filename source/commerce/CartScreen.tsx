/*
 * Draws the shopping cart and sends the shopper on towards payment. The stored cart value is read
 * into a list of items on each render, and that list decides the rows, the shipping and discount
 * parts of the footer, and which screen the pay button opens. Rows keep no copy of what they show:
 * quantity and delete are asked for by item id, the heart by a callback from the screen, and the
 * redraw comes from the store values. The coupon text is state of the screen itself, because the
 * discount block edits it while the pay button passes it on.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFavoriteToggle } from '@/catalogue/favorites';
import { Picture } from '@/widgets/Picture';
import { formatPrice, Free, MembersOnly, Unit } from '@/core/price';
import { isFavorite } from '@/catalogue/records';
import { ToPersianNumber } from '@/core/helpers';
import { pop, push } from '@/core/navigation';
import { useAppValue, useOpeningDate, useSignedIn } from '@/core/store';
import { boldFont, colors, persianText, theme } from '@/core/theme';
import { LoadingModal } from '@/widgets/Dialogs';
import { GradientButton } from '@/widgets/GradientButton';
import { BagIcon, CrossIcon, HeartIcon, ICON_GREY } from '@/widgets/icons';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { TouchArea } from '@/widgets/TouchArea';
import { slopFor } from '@/widgets/touchSlop';
import { useFlipGuard } from '@/widgets/useFlipGuard';

import { deleteFromCart, readCart, type CartItem } from './cart';
import { chooseQuantity } from './quantity';
import { cartFooterRules, quantityTappable } from './checkout';
import { useCouponCheck } from './coupon';
import { PlainField } from './PlainField';
import { CommerceColors, CommerceTexts } from './texts';

/**
 * One number sets the drawn width, height and corner radius as well as the touch slop, so a resize
 * here keeps them in step. With 34 the radius is 17, half the side, which is what makes the square
 * a circle, and the touch area comes to 34 + 8 + 8 = 50 points.
 */
const CIRCLE = 34;
// The round buttons are drawn 34 across: their touch areas reach 8 past them on every side.
const CIRCLE_SLOP = slopFor(CIRCLE, CIRCLE, 8);
// The quantity line is one short text line: its touch area reaches past it to 44 points tall.
const LINE_SLOP = { top: 8, bottom: 8 };

/**
 * Picks one of three texts for the price line, and the order of the tests matters because an item
 * can meet both conditions.
 */
function priceText(item: CartItem) {
  // Tested before the price, so a restricted item priced '0' reads as members only and not as
  // free.
  if (item.restrict) return MembersOnly;
  // The price is compared as text: '0' matches, while a price such as '0.0' would fall through to
  // the formatted line and get the unit after it.
  if (item.price === '0') return Free;
  return `${formatPrice(item.price)} ${Unit}`;
}

/** The cart: items, shipping, discount code and the way on to checkout. Redraws whenever the cart changes anywhere. */
export function CartScreen() {
  // The raw store value, not yet a list; readCart below turns it into the items used everywhere
  // else in this component.
  const cartValue = useAppValue('cart');
  // Read once for the screen and handed to the rows as a plain boolean, so a row needs no store
  // access of its own for its heart.
  const favorite = useAppValue('favorite');
  const signedIn = useSignedIn();
  const cart = readCart(cartValue);
  // Kept above the discount block so that pay can reach it, and so that the text survives if the
  // cart's rules hide that block and later show it again.
  const [coupon, setCoupon] = useState('');
  const newDate = useOpeningDate();
  const { showLoadingModal, toggleFavorite } = useFavoriteToggle();
  // Worked out from the whole cart on each render, so removing or adding an item can make the
  // shipping line or the discount block come and go.
  const rules = cartFooterRules(cart);

  // Chooses the next step from the sign-in state and the cart's contents. One item that is not
  // virtual is enough to ask for an address: two virtual items and one physical go to
  // selectAddress, while three virtual items go straight to the payment methods. The coupon
  // travels as typed, whether or not its check was run. The button sits in the list's footer,
  // which is drawn only for a cart that holds something, so an empty cart does not get here.
  const pay = () => {
    // Tested first, so a signed-out shopper reaches neither checkout screen from here, whatever
    // the cart holds.
    if (!signedIn) push('login');
    else if (cart.some((c) => !c.virtual)) push('selectAddress', { coupon });
    else push('selectPayMethod', { addressId: '', coupon });
  };

  // Made anew on each render, which FlatList sees as a changed prop. That is what lets rows pick
  // up a new favourite or opening date, since neither is part of the list's data.
  const renderItem = ({ item }: { item: CartItem }) => (
    <CartRow
      item={item}
      newDate={newDate}
      favourite={isFavorite(favorite, item.id)}
      onFavourite={() => toggleFavorite(item.id)}
    />
  );

  // The footer is passed as an element, not as an inline function. A function written here would
  // be a new component type on each render, so React would remount the footer and the coupon field
  // would lose focus at each typed letter. Taps are set to "handled" so that a button in the list
  // answers the first tap while the keyboard is open, instead of that tap only closing it. The
  // loading modal stands outside the empty/full choice and so works in both.
  return (
    <ScreenFrame header={{ kind: 'inner', title: 'سبد خرید', search: true }} ground="grey" testID="cart-screen">
      {cart.length === 0 ? (
        <EmptyCart />
      ) : (
        <FlatList
          data={cart}
          keyExtractor={(c) => String(c.id)}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          ListFooterComponent={
            <View style={styles.footer}>
              {rules.shipping && (
                <View style={styles.shipping}>
                  <Text style={styles.shippingFee}>{CommerceTexts.shippingFee}</Text>
                  <Text style={styles.label}>هزینه ارسال</Text>
                </View>
              )}
              {rules.discount && <DiscountBlock coupon={coupon} onChange={setCoupon} />}
              <View style={styles.buttons}>
                <GradientButton title="ادامه خرید" onPress={pop} style={styles.half} />
                <Pressable onPress={pay} accessibilityRole="button" accessibilityLabel="پرداخت و ادامه سفارش" style={({ pressed }) => [styles.half, styles.payButton, pressed && styles.pressed]}>
                  <Text style={styles.payText}>پرداخت</Text>
                </Pressable>
              </View>
            </View>
          }
        />
      )}
      <LoadingModal show={showLoadingModal} />
    </ScreenFrame>
  );
}

/**
 * One cart line. The card as a whole opens the product, while the heart, the cross and a tappable
 * quantity carry handlers of their own inside it. Whether the heart is on comes from the parent,
 * so its colour, spoken label and checked state change together when the stored favourites do.
 */
function CartRow({ item, newDate, favourite, onFavourite }: { item: CartItem; newDate: string; favourite: boolean; onFavourite: () => void }) {
  // Shared by the tappable and the plain form of the line below, so both word the count alike;
  // quantityTappable decides only whether it can be pressed.
  const quantity = `تعداد : ${ToPersianNumber(item.count)} عدد`;
  // A double tap must not turn the heart on and straight off again.
  const guard = useFlipGuard(favourite);
  // Delete and quantity are started without waiting for their promises: the row holds no pending
  // state and simply redraws, or goes, when the stored cart changes.
  return (
    <Pressable
      onPress={() => push('product', { product: item })}
      accessibilityRole="button"
      accessibilityLabel={`نمایش محصول ${item.title}`}
      style={styles.card}
    >
      <View style={styles.rowButtons}>
        <TouchArea
          onPress={guard(onFavourite)}
          slop={CIRCLE_SLOP}
          accessibilityRole="button"
          accessibilityLabel={favourite ? 'حذف از علاقه\u200cمندی\u200cها' : 'افزودن به علاقه\u200cمندی\u200cها'}
          accessibilityState={{ checked: favourite }}
          style={[styles.circle, favourite && styles.favouriteDisc]}
          testID={`cart-heart-${item.id}`}
        >
          <HeartIcon color={favourite ? colors.error : ICON_GREY} size={18} />
        </TouchArea>
        <TouchArea
          onPress={() => void deleteFromCart(item.id)}
          slop={CIRCLE_SLOP}
          accessibilityRole="button"
          accessibilityLabel={`حذف ${item.title} از سبد خرید`}
          style={styles.circle}
        >
          <CrossIcon color={ICON_GREY} size={16} />
        </TouchArea>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
        {quantityTappable(item) ? (
          <TouchArea
            onPress={() => void chooseQuantity(item.id)}
            slop={LINE_SLOP}
            accessibilityRole="button"
            accessibilityLabel={`تغییر تعداد ${item.title}، اکنون ${ToPersianNumber(item.count)} عدد`}
          >
            <Text style={[styles.line, styles.tappable]}>{quantity}</Text>
          </TouchArea>
        ) : (
          <Text style={styles.line}>{quantity}</Text>
        )}
        <Text style={styles.price}>{priceText(item)}</Text>
      </View>
      <Picture address={item.image} newDate={newDate} style={styles.image} />
    </Pressable>
  );
}

/**
 * Holds no text of its own. A keystroke goes up through onChange into the screen's state and comes
 * back as coupon, which feeds both the field and the check.
 */
function DiscountBlock({ coupon, onChange }: { coupon: string; onChange: (text: string) => void }) {
  // One flag, offered, governs both ways to start the check, the button and the keyboard's submit
  // key, so they appear and vanish together. The line carries its own colour, so a result's look
  // is decided in the hook and not here.
  const { offered, line, check } = useCouponCheck(coupon);
  // When the check is not offered, the return key type and the submit handler are both left
  // undefined, so the keyboard shows no "done" key that would lead nowhere.
  return (
    <View style={styles.discount}>
      <Text style={styles.label}>کد یا کوپن تخفیف :</Text>
      <View style={styles.couponRow}>
        {offered && (
          <Pressable onPress={check} accessibilityRole="button" accessibilityLabel="بررسی کد تخفیف" style={({ pressed }) => [styles.checkButton, pressed && styles.pressed]}>
            <Text style={styles.checkText}>بررسی</Text>
          </Pressable>
        )}
        <PlainField
          value={coupon}
          onChangeText={onChange}
          placeholder="کد تخفیف"
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType={offered ? 'done' : undefined}
          onSubmitEditing={offered ? check : undefined}
          style={styles.couponInput}
        />
      </View>
      {line.text !== '' && (
        <Text style={[styles.couponLine, { color: line.color }]} testID="coupon-line">
          {line.text}
        </Text>
      )}
    </View>
  );
}

/**
 * Takes the place of the whole list, footer included, so neither the discount block nor the pay
 * button can be seen with nothing to pay for. Its button pushes home, unlike the footer's continue
 * button, which goes back one screen.
 */
function EmptyCart() {
  // The inner view wraps the bag alone, which makes it the frame the absolutely placed badge is
  // measured from; without it the badge would sit at the edge of the padded screen area.
  return (
    <View style={styles.empty}>
      <View>
        <BagIcon color={ICON_GREY} size={90} />
        <View style={styles.emptyBadge}>
          <Text style={styles.emptyBadgeText}>۰</Text>
        </View>
      </View>
      <Text style={styles.emptyTitle}>سبد خرید خالی است</Text>
      <Text style={styles.emptyText}>یک محصول را به سبد خرید اضافه کنید.</Text>
      <GradientButton title="شروع به خرید کنید" onPress={() => push('home')} style={styles.emptyButton} />
    </View>
  );
}

/**
 * The button column is 92 tall to match the picture. Less its padding of 2 at each end that leaves
 * 88, and two circles of 34 leave 20 between them. Their touch areas reach 8 into that gap from
 * both sides, so 4 points stay free; a shorter column or a larger slop would make heart and delete
 * overlap.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 12, marginHorizontal: 12, marginBottom: 10, padding: 10 },
  rowButtons: { justifyContent: 'space-between', height: 92, paddingVertical: 2 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, borderWidth: 1, borderColor: '#e3e8eb', alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  favouriteDisc: { backgroundColor: '#ffe3e4', borderColor: '#ffe3e4' },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { ...boldFont, ...persianText, fontSize: 14, color: theme.$MainFontColor, lineHeight: 24 },
  line: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 13, color: '#666', marginTop: 4 },
  tappable: { textDecorationLine: 'underline', paddingVertical: 4 },
  price: { ...boldFont, ...persianText, fontSize: 13, color: CommerceColors.green, marginTop: 4 },
  image: { width: 92, height: 92, borderRadius: 8 },
  footer: { marginHorizontal: 12, marginTop: 4 },
  shipping: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: '#fff', borderRadius: 12, padding: 14, marginBottom: 10 },
  shippingFee: { ...boldFont, fontSize: 14, color: theme.$MainFontColor },
  label: { ...boldFont, ...persianText, fontSize: 14, color: theme.$MainFontColor },
  discount: { backgroundColor: '#fff', borderRadius: 12, padding: 14, marginBottom: 10 },
  couponRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  couponInput: { flex: 1, fontSize: 14 },
  checkButton: { minHeight: 44, minWidth: 64, marginRight: 8, borderRadius: 8, backgroundColor: theme.$MainColor, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  checkText: { ...boldFont, fontSize: 14, color: theme.$MainFontColor },
  couponLine: { ...boldFont, ...persianText, fontSize: 13, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6, marginBottom: 24 },
  half: { flex: 1, marginHorizontal: 4 },
  payButton: { height: 48, borderRadius: 25, backgroundColor: CommerceColors.green, alignItems: 'center', justifyContent: 'center' },
  payText: { ...boldFont, fontSize: 15, color: '#fff' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  emptyBadge: { position: 'absolute', right: 0, bottom: 6, width: 28, height: 28, borderRadius: 14, backgroundColor: theme.$MainColor, alignItems: 'center', justifyContent: 'center' },
  emptyBadgeText: { ...boldFont, fontSize: 14, color: theme.$MainFontColor },
  emptyTitle: { ...boldFont, fontSize: 17, color: theme.$MainFontColor, marginTop: 18, textAlign: 'center', writingDirection: 'rtl' },
  emptyText: { fontFamily: theme.$fontRegular, fontSize: 14, color: '#888', marginTop: 8, textAlign: 'center', writingDirection: 'rtl' },
  emptyButton: { alignSelf: 'stretch', marginTop: 24 },
});
