/*
 * Lists the user's addresses for two screens: the address book, and the checkout step where one is
 * chosen. The cards come from the service through useServiceList, less those deleted here, and the
 * list loads again when addressBookChanges reports a change. Deleting goes through a dialog whose
 * state is held beside the list, while adding, editing and choosing move on to other screens. The
 * checkout's coupon is only carried through to the payment step.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ToPersianNumber } from '@/core/helpers';
import type { OuterScenes } from '@/core/navigation';
import { push } from '@/core/navigation';
import { Texts } from '@/core/texts';
import { boldFont, clip, colors, persianText, theme } from '@/core/theme';
import { Icon } from '@/widgets/icons';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { useMountedRef } from '@/core/useMounted';

import { deleteAddress, getAddresses, toAddress, type AddressRecord } from './api';
import { addressBookChanges } from './addressBook';
import { DELETE_CLOSED, DeleteAddressDialog, type DeleteState } from './DeleteAddressDialog';
import { CommerceColors, CommerceTexts } from './texts';
import { useServiceList } from '@/widgets/useServiceList';

/**
 * 'select' puts a choose button on each card; 'book' marks the selected address with a check
 * instead. Editing and deleting are offered in both.
 */
type Mode = 'book' | 'select';

/** The address book ("myAddress") and the checkout's address step ("selectAddress"): one list, two headers. */
function AddressList({ mode, coupon }: { mode: Mode; coupon: string }) {
  // Lets confirmDelete see, after its wait, whether the list is still on screen.
  const mounted = useMountedRef();
  // The empty dependency list keeps one function for the life of the component, so the list hook
  // is not handed a new fetcher on each render.
  const fetchPage = useCallback(() => getAddresses(), []);
  const addresses = useServiceList(fetchPage, toAddress, CommerceTexts.noAddress);
  // A delete takes the card out of the shown list; the list is not asked again.
  const [removed, setRemoved] = useState<Set<string>>(() => new Set());
  // The dialog's state and the address it is about are kept in one object, so opening or closing
  // it changes both in a single update.
  const [deletion, setDeletion] = useState<{ target: AddressRecord | null } & DeleteState>({ target: null, ...DELETE_CLOSED });
  // Taken out by itself so that the effect below depends on this function and not on the whole
  // list object.
  const { handleRefresh } = addresses;

  // The value returned by subscribe becomes the effect's cleanup, so the old subscription ends
  // when the list unmounts or handleRefresh changes.
  useEffect(() => addressBookChanges.subscribe(() => void handleRefresh()), [handleRefresh]);

  // Ids are compared as texts, so 5 and "5" count as the same address. The removed set is not
  // emptied by a refresh, so a deleted card stays hidden while this list is mounted, even if a
  // reply still contains it.
  const shown = addresses.items.filter((a) => !removed.has(String(a.id)));

  // Starting from the closed state clears the result of an earlier deletion. The address text must
  // come after the spread, or the closed state's own value could replace it.
  const askDelete = (a: AddressRecord) => setDeletion({ target: a, ...DELETE_CLOSED, address: a.address });

  const confirmDelete = async () => {
    // Held in a constant because the state may change during the wait; the id removed afterwards
    // is then still the one that was sent.
    const target = deletion.target;
    // Ignores a confirmation with no target, and a second press once the running deletion shows as
    // loading.
    if (!target || deletion.loading) return;
    setDeletion((d) => ({ ...d, loading: true }));
    const outcome = await deleteAddress(target.id);
    // The user may have left during the request, and then there is no list or dialog to update.
    if (!mounted.current) return;
    // A new Set is made because React compares state by reference; adding to the old one would not
    // draw the list again. On a failure the card stays.
    if (outcome.kind === 'success') setRemoved((r) => new Set(r).add(String(target.id)));
    // An exception gets the general failure text. Every other outcome, success included, shows the
    // message that came with it.
    const response = outcome.kind === 'exception' ? Texts.serverFailure : outcome.message;
    // The dialog is left open with the result in it, and ok tells success from failure.
    setDeletion((d) => ({ ...d, loading: false, ok: outcome.kind === 'success', response }));
  };

  // The payment step receives the address id, not the whole record, along with the coupon this
  // list was opened with.
  const choose = (a: AddressRecord) => push('selectPayMethod', { addressId: a.id, coupon });

  return (
    <>
      <FlatList
        {...addresses.listProps}
        data={shown}
        keyExtractor={(a) => String(a.id)}
        ListHeaderComponent={
          <View style={styles.top}>
            <Pressable onPress={() => push('addAddress')} accessibilityRole="button" accessibilityLabel="افزودن آدرس تازه" style={({ pressed }) => [styles.addPill, pressed && styles.pressed]}>
              <Text style={styles.addText}>{CommerceTexts.addAddress}</Text>
            </Pressable>
            <Text style={styles.topTitle}>{CommerceTexts.addressListTitle}</Text>
          </View>
        }
        renderItem={({ item }) => (
          <AddressCard address={item} mode={mode} onChoose={() => choose(item)} onDelete={() => askDelete(item)} />
        )}
      />
      <DeleteAddressDialog state={deletion} onYes={() => void confirmDelete()} onClose={() => setDeletion({ target: null, ...DELETE_CLOSED })} />
    </>
  );
}

/**
 * Draws one address and leaves choosing and deleting to the list through callbacks; editing
 * navigates from here with the whole record, which fills the form. In 'select' mode the chosen
 * state is given only to accessibility tools, since the check mark belongs to 'book' mode.
 */
function AddressCard({ address, mode, onChoose, onDelete }: { address: AddressRecord; mode: Mode; onChoose: () => void; onDelete: () => void }) {
  return (
    <View style={styles.card} testID={`address-${address.id}`}>
      <View style={styles.strip}>
        {mode === 'select' ? (
          <Pressable
            onPress={onChoose}
            accessibilityRole="button"
            accessibilityLabel={`انتخاب آدرس ${address.address}`}
            accessibilityState={{ selected: address.selected }}
            style={({ pressed }) => [styles.choose, pressed && styles.pressed]}>
            <Text style={styles.chooseText}>{CommerceTexts.choose}</Text>
          </Pressable>
        ) : address.selected ? (
          <View accessible accessibilityRole="image" accessibilityLabel="آدرس انتخاب شده" testID="address-selected">
            <Icon name="checkmark-circle" color={colors.success} size={22} />
          </View>
        ) : (
          <View />
        )}
        <Text style={styles.name} numberOfLines={1}>
          {address.fullname}
        </Text>
      </View>
      <Text style={styles.line}>{`شهر : ${address.city}`}</Text>
      <Text style={styles.line}>{`آدرس : ${address.address}`}</Text>
      <View style={styles.halves}>
        <Text style={[styles.line, styles.half]}>{`تلفن : ${ToPersianNumber(address.phone_number)}`}</Text>
        <View style={styles.divider} />
        <Text style={[styles.line, styles.half]}>{`کد پستی : ${ToPersianNumber(address.postcode)}`}</Text>
      </View>
      <View style={styles.buttons}>
        <Pressable onPress={onDelete} accessibilityRole="button" accessibilityLabel={`حذف آدرس ${address.address}`} style={({ pressed }) => [styles.action, pressed && styles.pressed]}>
          <Text style={[styles.actionText, { color: CommerceColors.red }]}>حذف</Text>
        </Pressable>
        <Pressable
          onPress={() => push('editAddress', { address })}
          accessibilityRole="button"
          accessibilityLabel={`ویرایش آدرس ${address.address}`}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={[styles.actionText, { color: CommerceColors.blue }]}>{CommerceTexts.editAddress}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function MyAddressScreen() {
  return (
    <ScreenFrame header={{ kind: 'inner', title: 'آدرس های من', search: true, basket: true }} ground="grey" testID="my-address-screen">
      <AddressList mode="book" coupon="" />
    </ScreenFrame>
  );
}

/**
 * The checkout's address step. Unlike the address book, its header asks for neither search nor
 * basket.
 */
export function SelectAddressScreen() {
  const route = useRoute<RouteProp<OuterScenes, 'selectAddress'>>();
  // Route parameters are checked at run time: a missing coupon or one that is not a string becomes
  // an empty string, so the list is always given text.
  const coupon = typeof route.params?.coupon === 'string' ? route.params.coupon : '';
  return (
    <ScreenFrame header={{ kind: 'inner', title: 'انتخاب آدرس' }} ground="grey" testID="select-address-screen">
      <AddressList mode="select" coupon={coupon} />
    </ScreenFrame>
  );
}

/**
 * The add, choose, edit and delete buttons each have a minimum height of 44, which keeps them easy
 * to press although their text is only 13 or 14 high.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: 14, marginTop: 14, marginBottom: 4 },
  topTitle: { ...boldFont, ...persianText, fontSize: 15, color: theme.$MainFontColor },
  addPill: { minHeight: 44, justifyContent: 'center', borderRadius: 22, backgroundColor: '#fff', paddingHorizontal: 16, borderWidth: 1, borderColor: '#e3e8eb' },
  addText: { ...boldFont, fontSize: 13, color: CommerceColors.blue },
  card: { backgroundColor: '#fff', borderRadius: 12, marginHorizontal: 12, marginTop: 10, paddingBottom: 6, ...clip },
  strip: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: '#f8fafb', paddingHorizontal: 14, minHeight: 48 },
  name: { ...boldFont, ...persianText, flex: 1, fontSize: 14, color: theme.$MainFontColor, marginLeft: 10 },
  choose: { minHeight: 44, minWidth: 72, borderRadius: 22, backgroundColor: CommerceColors.green, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14 },
  chooseText: { ...boldFont, fontSize: 13, color: '#fff' },
  line: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 13, color: '#555', marginHorizontal: 14, marginTop: 8, lineHeight: 22 },
  halves: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  half: { flex: 1 },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: '#dde3e6', marginTop: 8 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e3e8eb', marginTop: 10 },
  action: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  actionText: { ...boldFont, fontSize: 14 },
});
