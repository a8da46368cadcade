/*
 * Shows the user's wallet balance, a field for topping it up and the paged list of past
 * transactions. The balance goes from the service into the store's user record, and the screen
 * draws it from there, so a failed fetch leaves the last known figure on show. The transactions
 * wait until that fetch has settled. A top-up sends the typed amount, then hands the returned pay
 * address to the gateway and resets navigation when the gateway opens. Row heights are computed
 * from the text rather than measured, so the height constants, the card and the styles have to
 * agree.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { formatPrice } from '@/core/price';
import { isObject } from '@/core/readers';
import { CheckNetInfo, FormatJalaliDate } from '@/core/helpers';
import { reset } from '@/core/navigation';
import { setUser, store, useGlobalValue, useUser } from '@/core/store';
import { Texts } from '@/core/texts';
import { boldFont, clip, persianText, theme } from '@/core/theme';
import { useMountedRef } from '@/core/useMounted';
import { RowList } from '@/widgets/RowList';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { linesAtMost } from '@/widgets/textLines';
import { TouchArea } from '@/widgets/TouchArea';

import { chargeWallet, getTransactions, getWalletUser, payAddressOf, toTransaction, type TransactionRecord } from './api';
import { openGateway } from './gateway';
import { handOffFailed } from './handOff';
import { PlainField } from './PlainField';
import { useServiceList } from '@/widgets/useServiceList';
import { CommerceColors } from './texts';

/** The balance from the service, replacing only that field of the user, and only when it changed. */
export async function getWalletAmount(): Promise<void> {
  // A refusal, an exception or data that is not an object ends here with the store untouched, so
  // callers get no error value and the old balance stays.
  const outcome = await getWalletUser();
  if (outcome.kind !== 'success' || !isObject(outcome.data)) return;
  const raw = outcome.data.wallet;
  // Only a missing or null balance is skipped. A balance of 0 passes and is stored as "0".
  if (raw === undefined || raw === null) return;
  // The text form makes the comparison with the stored value work: a numeric 5000 from the service
  // becomes "5000" and equals a stored "5000", so nothing is dispatched.
  const wallet = String(raw);
  // The user is read after the request has come back, not before, so changes made to other fields
  // in the meantime survive the spread below.
  const user = store.getState().user;
  if (wallet !== user.wallet) store.dispatch(setUser({ ...user, wallet }));
}

// A transaction card's parts have set heights; only its description's lines vary, and they are worked out
// from the text: the strip, the description, the two figures, the date, the padding and the gap below.
const DETAIL_FONT = 13;
/**
 * Used both in the height sum and as the description's lineHeight style, so the computed and the
 * drawn heights change together.
 */
const DETAIL_LINE = 22;
/**
 * The sum is 146. The 26 for the date is its 8 margin plus its 18 line height; the last two tens
 * are the card's bottom padding and the gap under it.
 */
const CARD_FRAME = 40 + 8 + 52 + 26 + 10 + 10;

/** A transaction card's height in the list on a screen this wide, the gap below it included. */
export function transactionRowHeight(item: TransactionRecord, width: number): number {
  // A description of two lines gives 146 + 2 * 22 = 190, of which the card takes 180 and the gap
  // 10.
  return CARD_FRAME + detailLines(item, width) * DETAIL_LINE;
}

/**
 * The prefix is part of the measured text as well as the drawn one; measuring item.detail alone
 * could come out a line short.
 */
const detailText = (item: TransactionRecord) => `شرح : ${item.detail}`;
/**
 * The 24 is the card's side margin of 12 twice, the 28 the description's margin of 14 twice. A
 * screen 360 wide leaves 308 for the text.
 */
const detailLines = (item: TransactionRecord, width: number) => linesAtMost(detailText(item), width - 24 - 28, DETAIL_FONT);
const transactionKey = (t: TransactionRecord) => String(t.id);

export function WalletScreen() {
  const user = useUser();
  const { width } = useWindowDimensions();
  const grColorTwo = useGlobalValue('grColorTwo');
  const mounted = useMountedRef();
  // Starts true so that the first render already shows the spinner and holds the transaction list
  // back.
  const [walletLoading, setWalletLoading] = useState(true);
  const [chargeLoading, setChargeLoading] = useState(false);
  const [amount, setAmount] = useState('');
  const [chargeMessage, setChargeMessage] = useState('');

  useEffect(() => {
    // finally runs after a failed fetch too, so the list is not held back for good when the
    // balance can't be had.
    getWalletAmount().finally(() => {
      if (mounted.current) setWalletLoading(false);
    });
  }, [mounted]);

  // The transactions are asked for once the balance has come back.
  const fetchPage = useCallback((page: number) => getTransactions(page), []);
  // Both options follow walletLoading: the list is disabled and marked as waiting until the
  // balance settles, then both flip in the same render.
  const transactions = useServiceList(fetchPage, toTransaction, 'تراکنشی یافت نشد.', { paged: true, enabled: !walletLoading, waiting: walletLoading });
  // Depends on the width because a narrower screen wraps descriptions into more lines; turning the
  // device gives the list a new height function.
  const rowHeight = useCallback((t: TransactionRecord) => transactionRowHeight(t, width), [width]);
  // One drawing function for the screen's life: a new one would redraw every mounted row with each page.
  const renderItem = useCallback(({ item }: { item: TransactionRecord }) => <TransactionCard item={item} figureColor={grColorTwo} width={width} />, [grColorTwo, width]);

  const charge = async () => {
    // A truthy result from CheckNetInfo ends the call before anything is sent, as does an empty
    // amount.
    if (chargeLoading || (await CheckNetInfo()) || amount === '') return;
    setChargeLoading(true);
    setChargeMessage('');
    const outcome = await chargeWallet(amount);
    if (outcome.kind === 'success') {
      // When the gateway opens, the function returns with chargeLoading still true, so the confirm
      // button does not come back while navigation is being reset.
      if (await openGateway(payAddressOf(outcome.data))) {
        reset('root');
        return;
      }
      // Control falls through from here to switch the spinner off. The outcome is still a success,
      // so neither message branch below applies.
      handOffFailed();
    }
    // The screen may have been left during the request; its state is set only while it is mounted.
    if (!mounted.current) return;
    setChargeLoading(false);
    // A refused top-up says why, rather than only taking the spinner away.
    if (outcome.kind === 'refusal') setChargeMessage(outcome.message || Texts.serverFailure);
    else if (outcome.kind === 'exception') setChargeMessage(Texts.serverFailure);
  };

  // An element rather than a component function: a function made anew on each render would be a
  // new type to React, which would remount the amount field and lose its focus.
  const header = (
    <View style={styles.block}>
      {walletLoading ? (
        <ActivityIndicator size="small" color={grColorTwo} accessibilityLabel={Texts.pleaseWait} testID="wallet-spinner" />
      ) : (
        <Text style={styles.balanceLine} testID="wallet-balance">
          <Text style={styles.label}>{'موجودی کیف پول : '}</Text>
          <Text style={[styles.balance, { color: grColorTwo }]}>{formatPrice(user.wallet)}</Text>
          <Text style={styles.unit}>{'  تومان'}</Text>
        </Text>
      )}
      <Text style={[styles.label, styles.chargeLabel]}>شارژ کیف پول :</Text>
      <PlainField value={amount} onChangeText={setAmount} placeholder="مبلغ به تومان" keyboardType="number-pad" style={styles.amount} />
      {chargeLoading ? (
        <ActivityIndicator size="small" color={grColorTwo} style={styles.confirm} accessibilityLabel={Texts.pleaseWait} testID="charge-spinner" />
      ) : (
        <TouchArea
          onPress={() => void charge()}
          slop={10}
          disabled={amount === ''}
          accessibilityRole="button"
          accessibilityLabel="شارژ کیف پول با این مبلغ"
          accessibilityState={{ disabled: amount === '' }}
          style={({ pressed }) => [styles.confirm, pressed && styles.pressed, amount === '' && styles.unavailable]}
        >
          <Text style={styles.confirmText}>تایید</Text>
        </TouchArea>
      )}
      {chargeMessage !== '' && <Text style={styles.chargeMessage}>{chargeMessage}</Text>}
    </View>
  );

  return (
    <ScreenFrame header={{ kind: 'inner', title: 'کیف پول من', search: true, basket: true }} ground="grey" testID="wallet-screen">
      <RowList
        {...transactions.listProps}
        data={transactions.items}
        keyExtractor={transactionKey}
        ListHeaderComponent={header}
        keyboardShouldPersistTaps="handled"
        rowHeight={rowHeight}
        renderItem={renderItem}
      />
    </ScreenFrame>
  );
}

/**
 * Keyed by the transaction's type as the service sends it. A type without an entry gets a strip
 * with no text, at the same height.
 */
const STRIPS: Record<string, { text: string; color: string }> = {
  debit: { text: 'برداشت از کیف پول', color: CommerceColors.debit },
  credit: { text: 'واریز به کیف پول', color: CommerceColors.credit },
};

function TransactionCard({ item, figureColor, width }: { item: TransactionRecord; figureColor: string; width: number }) {
  // The own-property check keeps a type such as "constructor" from finding a member inherited from
  // Object.prototype.
  const strip = Object.prototype.hasOwnProperty.call(STRIPS, item.type) ? STRIPS[item.type] : null;
  const figure = (label: string, value: string) => (
    <View style={styles.half}>
      <Text style={styles.small}>{label}</Text>
      <Text style={styles.figureLine}>
        <Text style={[styles.figure, { color: figureColor }]}>{formatPrice(value)}</Text>
        <Text style={styles.unit}>{'  تومان'}</Text>
      </Text>
    </View>
  );
  // The row height includes the 10 gap, which the card draws as its bottom margin, so it is taken
  // off here: one line of description makes a row of 168 and a card of 158.
  return (
    <View style={[styles.card, { height: transactionRowHeight(item, width) - 10 }]} testID={`transaction-${item.id}`}>
      <View style={styles.strip}>
        <Text style={[styles.stripText, strip && { color: strip.color }]}>{strip?.text ?? ''}</Text>
      </View>
      <Text style={[styles.detail, { height: detailLines(item, width) * DETAIL_LINE }]}>{detailText(item)}</Text>
      <View style={styles.halves}>
        {figure('موجودی', item.balance)}
        <View style={styles.divider} />
        {figure('مبلغ', item.amount)}
      </View>
      <Text style={styles.date}>{FormatJalaliDate(item.date)}</Text>
    </View>
  );
}

/**
 * The strip's 40, the description's top margin of 8, the halves' 52, the date's 8 + 18 and the
 * card's two tens are the terms of CARD_FRAME; change them together. The halves' 52 is itself 8
 * padding, an 18 label, a 2 margin and a 24 figure line.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', backgroundColor: '#fff', borderRadius: 12, margin: 12, padding: 16 },
  balanceLine: { textAlign: 'center', writingDirection: 'rtl', minHeight: 36 },
  balance: { ...boldFont, fontSize: 24 },
  unit: { fontFamily: theme.$fontRegular, fontSize: 12, color: '#999' },
  label: { ...boldFont, fontSize: 14, color: theme.$MainFontColor },
  chargeLabel: { alignSelf: 'stretch', ...persianText, marginTop: 18 },
  amount: { alignSelf: 'stretch', marginTop: 8 },
  confirm: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  pressed: { opacity: 0.6 },
  unavailable: { opacity: 0.45 },
  confirmText: { ...boldFont, fontSize: 15, color: CommerceColors.green },
  chargeMessage: { ...boldFont, fontSize: 13, color: CommerceColors.invalid, textAlign: 'center', writingDirection: 'rtl', marginTop: 4 },
  card: { backgroundColor: '#fff', borderRadius: 12, marginHorizontal: 12, marginBottom: 10, paddingBottom: 10, ...clip },
  strip: { backgroundColor: '#f8fafb', paddingHorizontal: 14, height: 40, justifyContent: 'center' },
  stripText: { ...boldFont, ...persianText, fontSize: 13 },
  detail: { ...persianText, fontFamily: theme.$fontRegular, fontSize: DETAIL_FONT, lineHeight: DETAIL_LINE, color: '#555', marginHorizontal: 14, marginTop: 8 },
  halves: { flexDirection: 'row', height: 52, paddingTop: 8, paddingHorizontal: 14 },
  half: { flex: 1, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#dde3e6' },
  small: { fontFamily: theme.$fontRegular, fontSize: 12, lineHeight: 18, color: '#777' },
  figureLine: { textAlign: 'center', writingDirection: 'rtl', lineHeight: 24, marginTop: 2 },
  figure: { ...boldFont, fontSize: 15 },
  date: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 12, lineHeight: 18, color: '#888', marginHorizontal: 14, marginTop: 8 },
});
