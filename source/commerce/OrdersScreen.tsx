/*
 * Lists past orders as cards and lets a pending one be paid again. Card heights are computed from
 * an order's data before anything is drawn, and the same function serves the list and the card, so
 * the two agree. Opening a product and paying both run through one gate, which allows a single job
 * at a time and shows the loading dialog while it lasts. Since those jobs wait on the network,
 * each checks that the screen is still mounted before it navigates.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getProductById } from '@/catalogue/api';
import { Picture } from '@/widgets/Picture';
import { formatPrice } from '@/core/price';
import { toProduct, type ProductId } from '@/catalogue/records';
import { CheckNetInfo, FormatJalaliDate, ReturnStatus, ReturnStatusColor, ReturnStatusIcon, ToPersianNumber } from '@/core/helpers';
import { pop, push } from '@/core/navigation';
import { useOpeningDate } from '@/core/store';
import { boldFont, clip, persianText, theme } from '@/core/theme';
import { useMountedRef } from '@/core/useMounted';
import { LoadingModal } from '@/widgets/Dialogs';
import { Icon } from '@/widgets/icons';
import { RowList } from '@/widgets/RowList';
import { ScreenFrame } from '@/widgets/ScreenFrame';

import { getOrders, payAddressOf, rePay, toOrder, type OrderRecord } from './api';
import { handOffFailed } from './handOff';
import { openGateway } from './gateway';
import { CommerceColors } from './texts';
import { useServiceList } from '@/widgets/useServiceList';

// Every part of a card has a set height, so a card's height follows from what it holds: the invoice strip,
// one line per product (as tall as its picture, a quarter of the screen width), the total and date, the
// status, and the pay control of a pending order.
const CARD_MARGIN = 10;
/**
 * These heights are used both in the sum below and in the styles at the end; changing a part's
 * look without its constant would make cards and list positions disagree.
 */
const STRIP = 46;
const ITEM_GAP = 10;
const ITEM_TEXTS = 46;
const HALVES = 62;
/**
 * Covers a 44 point pill and the margin above it, which the style derives as 56 - 44 = 12. The pay
 * height is split the same way.
 */
const STATUS = 56;
const PAY = 56;
const CARD_BOTTOM = 12;

/**
 * The row is as tall as the larger of picture and texts. At a screen width of 400 the picture is
 * 100, giving 10 + 100 = 110; the 46 of the texts takes over only when the picture is smaller than
 * that, on a width below 184.
 */
const itemHeight = (imageSize: number) => ITEM_GAP + Math.max(imageSize, ITEM_TEXTS);

/** An order card's height in the list on a screen this wide, its top margin included. */
export function orderRowHeight(order: OrderRecord, width: number): number {
  // The same test decides in OrderCard whether the pay button is drawn, so both must change
  // together or a card would have a gap or cut its button off.
  const pay = order.status === 'pending' ? PAY : 0;
  // A pending order with two products at width 400 comes to 10 + 46 + 2 * 110 + 62 + 56 + 56 + 12
  // = 462, and 406 once it is no longer pending. An order without products simply drops the middle
  // term.
  return CARD_MARGIN + STRIP + order.products.length * itemHeight(width / 4) + HALVES + STATUS + pay + CARD_BOTTOM;
}

const orderKey = (o: OrderRecord) => String(o.id);

/** The order history, read in one page of up to 1000 orders; a pending order can be paid again. */
export function OrdersScreen() {
  // Follows rotation and window resizing, and with it the picture size and the row heights.
  const { width } = useWindowDimensions();
  const newDate = useOpeningDate();
  const [showLoadingModal, setShowLoadingModal] = useState(false);
  // A ref, because a second tap can come before the next render: state would still read false
  // there, while the ref is already true.
  const busy = useRef(false);
  const mounted = useMountedRef();
  // Memoised so the list hook receives the same function on each render.
  const fetchPage = useCallback((page: number) => getOrders(page), []);
  const orders = useServiceList(fetchPage, toOrder, 'سابقه خریدی یافت نشد.');
  // Gets a new identity only when the width changes, which is the one input besides the order that
  // affects a height.
  const rowHeight = useCallback((o: OrderRecord) => orderRowHeight(o, width), [width]);

  // One product fetch or re-payment at a time; the dialog covers the list meanwhile.
  const withDialog = async (work: () => Promise<void>) => {
    // A call made while another job runs is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    setShowLoadingModal(true);
    try {
      await work();
    } finally {
      // Released in finally, so a job that throws does not block later taps; the error itself
      // still passes to the caller. The ref is cleared in any case, the dialog's state only while
      // the screen is mounted.
      busy.current = false;
      if (mounted.current) setShowLoadingModal(false);
    }
  };

  const goToProduct = async (id: ProductId) => {
    // A truthy answer from the network check stops here. The gate is tested first to spare that
    // check, and withDialog tests it again because another job may have begun during the wait.
    if (busy.current || (await CheckNetInfo())) return;
    await withDialog(async () => {
      const outcome = await getProductById(id, 'none');
      // An outcome other than success gives null, and then no screen is pushed.
      const product = outcome.kind === 'success' ? toProduct(outcome.data) : null;
      // Without the mounted test, a reply arriving after the user left would open a product on top
      // of some other screen.
      if (product && mounted.current) push('product', { product });
    });
  };

  // Asks for a new payment, opens the gateway at the address in the reply, and leaves the screen
  // only if that worked.
  const pay = (orderId: ProductId) =>
    withDialog(async () => {
      const outcome = await rePay(orderId);
      if (outcome.kind !== 'success') return;
      // When the gateway does not open, the failure is reported and the list stays, so the order
      // can be tried again.
      if (!(await openGateway(payAddressOf(outcome.data)))) {
        handOffFailed();
        return;
      }
      // pop acts on whatever screen is on top, so it must not run once this one is gone.
      if (mounted.current) pop();
    });

  return (
    <ScreenFrame header={{ kind: 'inner', title: 'سوابق خرید', search: true, basket: true }} ground="grey" testID="orders-screen">
      <RowList
        {...orders.listProps}
        data={orders.items}
        keyExtractor={orderKey}
        rowHeight={rowHeight}
        renderItem={({ item }) => (
          <OrderCard order={item} imageSize={width / 4} newDate={newDate} onProduct={(id) => void goToProduct(id)} onPay={() => void pay(item.id)} />
        )}
      />
      <LoadingModal show={showLoadingModal} />
    </ScreenFrame>
  );
}

function OrderCard({
  order,
  imageSize,
  newDate,
  onProduct,
  onPay,
}: {
  order: OrderRecord;
  /**
   * Has to be a quarter of the screen width: the card multiplies it by four to get the width back
   * for its height.
   */
  imageSize: number;
  newDate: string;
  onProduct: (id: ProductId) => void;
  onPay: () => void;
}) {
  // Grey stands in for a status that has no colour, and is used for both the text and the icon.
  const color = ReturnStatusColor(order.status) ?? '#888';
  // The margin lies outside a view's height, so it is taken off again: a row of 462 holds a card
  // of 452.
  return (
    <View style={[styles.card, { height: orderRowHeight(order, imageSize * 4) - CARD_MARGIN }]} testID={`order-${order.id}`}>
      <View style={styles.strip}>
        <Text style={styles.invoice}>{`شماره فاکتور : ${ToPersianNumber(order.id)}`}</Text>
      </View>
      {order.products.map((p) => (
        <Pressable key={String(p.id)} onPress={() => onProduct(p.id)} accessibilityRole="button" accessibilityLabel={`نمایش محصول ${p.title}`} style={[styles.item, { height: itemHeight(imageSize) }]}>
          <View style={styles.itemTexts}>
            <Text style={styles.itemTitle} numberOfLines={1}>
              {p.title}
            </Text>
            <Text style={styles.small}>{`تعداد : ${ToPersianNumber(p.count)}`}</Text>
          </View>
          <Picture address={p.image} newDate={newDate} style={[styles.image, { width: imageSize, height: imageSize }]} />
        </Pressable>
      ))}
      <View style={styles.halves}>
        <View style={styles.half}>
          <Text style={styles.small}>مبلغ کل : </Text>
          <Text style={styles.total}>{`${formatPrice(order.total)} تومان`}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.half}>
          <Text style={styles.small}>تاریخ :</Text>
          <Text style={styles.small}>{FormatJalaliDate(order.date)}</Text>
        </View>
      </View>
      <View style={styles.status}>
        <Text style={[styles.statusText, { color }]} testID={`order-status-${order.id}`}>
          {ReturnStatus(order.status)}
        </Text>
        <View style={styles.statusLabel}>
          <Text style={styles.small}>وضعیت سفارش :</Text>
          <Icon name={ReturnStatusIcon(order.status) ?? 'checkmark-circle'} color={color} size={20} />
        </View>
      </View>
      {order.status === 'pending' && (
        <Pressable onPress={onPay} accessibilityRole="button" accessibilityLabel={`پرداخت فاکتور شماره ${ToPersianNumber(order.id)}`} style={({ pressed }) => [styles.payPill, pressed && styles.pressed]}>
          <Text style={styles.payText}>پرداخت فاکتور</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Text lines carry explicit line heights, so the fixed parts do not depend on a font's default
 * spacing.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  card: { backgroundColor: '#fff', borderRadius: 12, marginHorizontal: 12, marginTop: CARD_MARGIN, paddingBottom: CARD_BOTTOM, ...clip },
  strip: { backgroundColor: '#f8fafb', paddingHorizontal: 14, height: STRIP, justifyContent: 'center' },
  invoice: { ...boldFont, ...persianText, fontSize: 14, lineHeight: 22, color: theme.$MainFontColor },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingTop: ITEM_GAP },
  itemTexts: { flex: 1, marginRight: 10 },
  itemTitle: { ...boldFont, ...persianText, fontSize: 13, lineHeight: 22, color: theme.$MainFontColor },
  image: { borderRadius: 8 },
  small: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 13, lineHeight: 20, color: '#555', marginTop: 4 },
  halves: { flexDirection: 'row', height: HALVES, paddingTop: 12, paddingHorizontal: 14 },
  half: { flex: 1 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#dde3e6', marginHorizontal: 10 },
  total: { ...boldFont, ...persianText, fontSize: 14, lineHeight: 22, color: CommerceColors.green, marginTop: 4 },
  status: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderWidth: 1, borderColor: '#e3e8eb', borderRadius: 22, marginHorizontal: 14, marginTop: STATUS - 44, paddingHorizontal: 14, height: 44 },
  statusLabel: { flexDirection: 'row', alignItems: 'center' },
  statusText: { ...boldFont, fontSize: 14 },
  payPill: { alignSelf: 'center', height: 44, justifyContent: 'center', borderWidth: 1, borderColor: '#d5dadd', borderRadius: 22, backgroundColor: '#fff', paddingHorizontal: 24, marginTop: PAY - 44 },
  payText: { ...boldFont, fontSize: 14, color: CommerceColors.green },
});
