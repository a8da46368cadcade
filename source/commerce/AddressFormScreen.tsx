/*
 * Shows one address form for both adding and editing, chosen by whether a readable record was
 * handed in. Typed values live in the form's own state until the button passes them to runForm,
 * together with the validation, the request and what follows a success. A successful save is
 * announced through addressBookChanges, which the address list subscribes to, and the form then
 * closes itself after a pause.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState, type ComponentType } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import type { OuterScenes } from '@/core/navigation';
import { pop } from '@/core/navigation';
import { ToEnglishNumber, ToPersianNumber } from '@/core/helpers';
import { boldFont, cardSurface, persianText, theme } from '@/core/theme';
import { RequestModal } from '@/widgets/Dialogs';
import { FormScroll } from '@/widgets/FormScroll';
import { GradientButton } from '@/widgets/GradientButton';
import { CityIcon, EnvelopeIcon, ICON_GREY, MobileIcon, PinIcon, UserIcon, type IconProps } from '@/widgets/icons';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { useRequestModal } from '@/widgets/useRequestModal';

import { addAddress, toAddress, updateAddress, type AddressFields, type AddressRecord } from './api';
import { addressBookChanges, MOBILE_MAX, POSTCODE_MAX, validateAddress } from './addressBook';

/**
 * Milliseconds between a successful save and the form closing, so the result can be read for two
 * seconds.
 */
export const ADDRESS_DONE_MS = 2000;

const EMPTY: AddressFields = { fullname: '', phone_number: '', postcode: '', city: '', address: '' };

/**
 * One input row. The key names the state member the input reads and writes, and also serves as the
 * React key of the row.
 */
interface FieldSpec {
  key: keyof AddressFields;
  placeholder: string;
  Icon: ComponentType<IconProps>;
  /**
   * Does more than choose a keyboard: its presence also switches on the digit conversion in the
   * input, so give it only to fields that hold numbers.
   */
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
}

/**
 * The array order is the order on screen, and every row but the first gets a dividing line above
 * it.
 */
const FIELDS: FieldSpec[] = [
  { key: 'fullname', placeholder: 'تحویل گیرنده', Icon: UserIcon },
  { key: 'phone_number', placeholder: 'شماره موبایل', Icon: MobileIcon, keyboardType: 'number-pad', maxLength: MOBILE_MAX },
  { key: 'postcode', placeholder: 'کد پستی', Icon: EnvelopeIcon, keyboardType: 'number-pad', maxLength: POSTCODE_MAX },
  { key: 'city', placeholder: 'شهر', Icon: CityIcon },
  { key: 'address', placeholder: 'آدرس', Icon: PinIcon },
];

/** The new-address and edit-address forms: one layout, two requests. */
function AddressForm({ editing }: { editing: AddressRecord | null }) {
  // The initializer runs on the first render only, so later renders don't overwrite what was
  // typed. Just the five editable members are copied; the id stays on the record and is read from
  // there when sending.
  const [fields, setFields] = useState<AddressFields>(() =>
    editing
      ? { fullname: editing.fullname, phone_number: editing.phone_number, postcode: editing.postcode, city: editing.city, address: editing.address }
      : EMPTY,
  );
  const modal = useRequestModal();
  const title = editing ? 'ویرایش آدرس' : 'افزودن آدرس';

  // Validation and sending share the values held when the button was pressed. Typing while the
  // request runs changes the inputs but not what is sent.
  const submit = () => {
    const form = fields;
    void modal.runForm({
      validate: () => validateAddress(form),
      // The same record that filled the form decides the request: with one, its id is updated;
      // without one, a new address is added.
      send: () => (editing ? updateAddress(form, editing.id) : addAddress(form)),
      // Tells the subscribed address list to load again, since that list holds its own copy of the
      // addresses.
      onSuccess: () => addressBookChanges.saved(),
      followUp: {
        delayMs: ADDRESS_DONE_MS,
        // The dialog belongs to this screen, so it is hidden before the screen is popped.
        run: () => {
          modal.setShowModal(false);
          pop();
        },
      },
    });
  };

  return (
    <ScreenFrame header={{ kind: 'inner', title, search: true, basket: true }} ground="white" testID="address-form">
      <FormScroll>
        <Text style={styles.section}>آدرس</Text>
        <View style={styles.card}>
          {FIELDS.map((f, i) => (
            <View key={f.key} style={[styles.row, i > 0 && styles.divider]}>
              <TextInput
                // Numbers show in Persian digits like the rest of the app and are kept (and sent) in Latin ones.
                value={f.keyboardType ? ToPersianNumber(fields[f.key]) : fields[f.key]}
                onChangeText={(t) => setFields((now) => ({ ...now, [f.key]: f.keyboardType ? ToEnglishNumber(t) : t }))}
                placeholder={f.placeholder}
                placeholderTextColor="#cccccc"
                aria-label={f.placeholder}
                keyboardType={f.keyboardType}
                maxLength={f.maxLength}
                style={styles.input}
              />
              <f.Icon color={ICON_GREY} size={20} />
            </View>
          ))}
        </View>
        <GradientButton title={editing ? 'به روز رسانی آدرس' : 'افزودن آدرس'} onPress={submit} style={styles.button} />
      </FormScroll>
      <RequestModal {...modal} />
    </ScreenFrame>
  );
}

export function AddAddressScreen() {
  return <AddressForm editing={null} />;
}

export function EditAddressScreen() {
  const route = useRoute<RouteProp<OuterScenes, 'editAddress'>>();
  // The route parameter is read once and kept, so the form and the id it updates stay with the
  // same record through later renders.
  const [editing] = useState(() => toAddress(route.params?.address));
  // A record that cannot be read (a damaged history entry on the web) opens the form as a new address.
  return <AddressForm editing={editing} />;
}

const styles = StyleSheet.create({
  section: { ...persianText, ...boldFont, fontSize: 16, color: theme.$MainFontColor, marginHorizontal: 20, marginTop: 22, marginBottom: 10 },
  card: { ...cardSurface, borderWidth: StyleSheet.hairlineWidth, borderColor: '#e3e8eb' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 54 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e3e8eb' },
  input: { ...persianText, flex: 1, fontFamily: theme.$fontRegular, fontSize: 15, color: theme.$MainFontColor, paddingVertical: 10, marginRight: 10 },
  button: { marginHorizontal: 16, marginTop: 24 },
});
