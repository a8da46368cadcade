/*
 * Lets the shopper pick a payment method and places the order for the cart with it. A choice goes
 * through one function that sends the order inside the request modal and then sorts the outcome:
 * accepted, accepted but failed later, or found in the history after a lost reply. A found order
 * changes the screen's behaviour from then on, since further choices are ignored, the modal offers
 * to pay that order, and closing the modal leads to the history.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { identifier, type ProductId } from '@/catalogue/records';
import type { OuterScenes } from '@/core/navigation';
import { useAppValue } from '@/core/store';
import { boldFont, persianText, theme } from '@/core/theme';
import { RequestModal } from '@/widgets/Dialogs';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { useRequestModal } from '@/widgets/useRequestModal';

import { getPayMethods, toPayMethod } from './api';
import { readCart } from './cart';
import { FREE_METHOD, isFreeOnly } from './checkout';
import { isPlacing, leaveToHistory, payFoundOrder, placeOrder } from './placement';
import { CommerceColors, CommerceTexts } from './texts';
import { useServiceList } from '@/widgets/useServiceList';

/** The last step of checkout: a payment method, then the order for the whole cart. */
export function PayMethodScreen() {
  const route = useRoute<RouteProp<OuterScenes, 'selectPayMethod'>>();
  const addressId = identifier(route.params?.addressId) ?? '';
  // Route params are checked at run time; a coupon that is missing or not a string counts as none.
  const coupon = typeof route.params?.coupon === 'string' ? route.params.coupon : '';
  // Read from the live cart and not from the route, so the extra card for free products follows
  // the cart as it is now.
  const freeOnly = isFreeOnly(readCart(useAppValue('cart')));
  const modal = useRequestModal();

  // Wrapped to take no page argument and to keep one identity between renders.
  const fetchPage = useCallback(() => getPayMethods(), []);
  const methods = useServiceList(fetchPage, toPayMethod, 'روشی یافت نشد.');

  // An order whose reply was lost and that the history showed: it is paid, never made again.
  const [found, setFound] = useState<ProductId | null>(null);

  // Places the order with the chosen method; both the listed methods and the free one end up here.
  const closeCart = async (methodId: string) => {
    // A second tap while an order is on its way, or after it was accepted, sends nothing and shows nothing new.
    if (isPlacing() || found !== null) return;
    const outcome = await modal.runForm({
      precheck: false,
      // placeOrder can resolve without an outcome when an order is already under way. That case is
      // turned into an exception outcome, so the modal has a result to deal with instead of
      // nothing.
      send: () => placeOrder(addressId, coupon, methodId).then((o) => o ?? { kind: 'exception' as const, reason: 'an order is already on its way' }),
      onSuccess: (placed) => placed.text,
    });
    // Being a success is not enough: only a reply that carries a found id switches the screen to
    // paying that order.
    if (outcome?.kind === 'success' && outcome.data.found !== undefined) setFound(outcome.data.found);
    // Runs after the form has finished, for an order that counts as a success but is marked
    // failed.
    if (outcome?.kind === 'success' && outcome.data.failed) modal.showOutcome(true, outcome.data.text);
  };

  // Pays by the existing order's id and does not pass through placeOrder, so no second order is
  // created.
  const payFound = (orderId: ProductId) =>
    void modal.runForm({ precheck: false, send: () => payFoundOrder(orderId), onSuccess: () => CommerceTexts.toGateway });

  // The found order stays in the history with its own pay button: closing the offer goes there.
  const setShowModal = (show: boolean) => {
    // The modal's own setter runs first, then the move to the history, and that only on closing
    // with a found order.
    modal.setShowModal(show);
    if (!show && found !== null) leaveToHistory();
  };

  // In RequestModal the wrapped setShowModal comes after the spread, because the later prop wins;
  // placed before it, closing would skip the history.
  return (
    <ScreenFrame header={{ kind: 'inner', title: 'انتخاب روش پرداخت' }} ground="grey" testID="pay-method-screen">
      <FlatList
        {...methods.listProps}
        data={methods.items}
        keyExtractor={(m) => m.id}
        ListHeaderComponent={freeOnly ? <MethodCard title="بدون پرداخت" note="(مخصوص محصولات رایگان)" onChoose={() => void closeCart(FREE_METHOD)} /> : null}
        renderItem={({ item }) => <MethodCard title={item.title} onChoose={() => void closeCart(item.id)} />}
      />
      <RequestModal
        {...modal}
        setShowModal={setShowModal}
        action={found !== null ? { label: CommerceTexts.payInvoice, onPress: () => payFound(found) } : null}
      />
    </ScreenFrame>
  );
}

/**
 * With a note, title and note both take the small style, so the two lines read as one label;
 * without one the title stands alone in the larger size.
 */
function MethodCard({ title, note, onChoose }: { title: string; note?: string; onChoose: () => void }) {
  return (
    <View style={styles.card}>
      <Pressable onPress={onChoose} accessibilityRole="button" accessibilityLabel={`انتخاب ${title}`} style={({ pressed }) => [styles.choose, pressed && styles.pressed]}>
        <Text style={styles.chooseText}>{CommerceTexts.choose}</Text>
      </Pressable>
      <View style={styles.texts}>
        <Text style={note ? styles.small : styles.title}>{title}</Text>
        {note && <Text style={styles.small}>{note}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 12, marginHorizontal: 12, marginTop: 10, padding: 14 },
  texts: { flex: 1, marginLeft: 12 },
  title: { ...boldFont, ...persianText, fontSize: 15, color: theme.$MainFontColor },
  small: { ...boldFont, ...persianText, fontSize: 13, color: theme.$MainFontColor },
  choose: { minHeight: 44, minWidth: 80, borderRadius: 22, backgroundColor: CommerceColors.green, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  chooseText: { ...boldFont, fontSize: 14, color: '#fff' },
  pressed: { opacity: 0.6 },
});
