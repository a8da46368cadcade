/*
 * Edits the name, family name and e-mail of the user held in the store. The fields are filled from
 * a copy made on opening, and typing changes only this screen's state. On saving, the three texts
 * are checked and posted, the reply goes to `applyUpdatedUser`, and a delayed follow-up closes the
 * dialog and leaves the screen. The user name is shown in a fixed row and is not part of the
 * request.
 */
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { ToPersianNumber } from '@/core/helpers';
import { pop } from '@/core/navigation';
import { store } from '@/core/store';
import { RequestModal } from '@/widgets/Dialogs';
import { GradientButton } from '@/widgets/GradientButton';
import { AtMailIcon, MobileIcon, UserIcon } from '@/widgets/icons';
import { FormScroll } from '@/widgets/FormScroll';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { useRequestModal } from '@/widgets/useRequestModal';

import { postUpdate } from './api';
import { FixedRow, FormCard, FormRow, SectionTitle } from './FormCard';
import { applyUpdatedUser } from './session';
import { AccountTexts } from './texts';
import { validateProfile } from './validation';

/**
 * In milliseconds: the follow-up that leaves the screen is given a delay of two seconds.
 */
export const PROFILE_DONE_MS = 2000;

// Read once when the screen opens: later changes of the slice do not refill the fields.
const initial = () => {
  const user = store.getState().user;
  // Null and undefined become empty strings, so the inputs always get a string as their value. A
  // user with only `email` set gives that address and '' for the other three.
  return { name: user.name ?? '', family: user.family ?? '', email: user.email ?? '', username: user.username ?? '' };
};

export function EditProfile() {
  // The function itself is passed, not its result, so React calls it for the first render and
  // ignores it on later ones. There is no setter: `start` stays as it was on opening, and the
  // fixed row keeps showing that user name.
  const [start] = useState(initial);
  const [name, setName] = useState(start.name);
  const [family, setFamily] = useState(start.family);
  const [email, setEmail] = useState(start.email);
  const modal = useRequestModal();
  const familyRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);

  const editProfile = () => {
    // The same object is checked and posted, and nothing is trimmed here, so the check sees the
    // texts exactly as typed.
    const form = { name, family, email };
    return modal.runForm({
      validate: () => validateProfile(form),
      send: () => postUpdate(form),
      onSuccess: (data) => {
        // Done as part of the success step, not in the follow-up, so the reply has been handed
        // over before `pop` returns to the screen behind.
        applyUpdatedUser(data);
        return AccountTexts.done;
      },
      followUp: {
        delayMs: PROFILE_DONE_MS,
        run: () => {
          // Closed first, because the dialog is drawn by this screen, which the next call leaves.
          modal.setShowModal(false);
          pop();
        },
      },
    });
  };

  // The user name is fixed: its row answers a tap with the dialog's error state, without waiting.
  const explainFixedUsername = () => {
    // Shares the dialog with saving but goes around `runForm`, so a tap here checks and sends
    // nothing.
    modal.showOutcome(true, AccountTexts.usernameFixed);
    modal.setShowModal(true);
  };

  // Next leads from name to family name to e-mail, where Done saves just as the button does. The
  // user name's digits are converted for display only; `start.username` keeps its own.
  return (
    <ScreenFrame header={{ kind: 'inner', title: 'ویرایش مشخصات', search: true, basket: true }} ground="white" testID="edit-profile">
      <FormScroll>
          <SectionTitle title="مشخصات شما" />
          <FormCard>
            <FormRow
              first
              Icon={UserIcon}
              value={name}
              onChangeText={setName}
              placeholder="نام"
              kind="givenName"
              returnKeyType="next"
              keepKeyboard
              onSubmitEditing={() => familyRef.current?.focus()}
            />
            <FormRow
              Icon={UserIcon}
              value={family}
              onChangeText={setFamily}
              placeholder="نام خانوادگی"
              kind="familyName"
              inputRef={familyRef}
              returnKeyType="next"
              keepKeyboard
              onSubmitEditing={() => emailRef.current?.focus()}
            />
            <FormRow
              Icon={AtMailIcon}
              value={email}
              onChangeText={setEmail}
              placeholder="پست الکترونیک"
              kind="email"
              inputRef={emailRef}
              returnKeyType="done"
              onSubmitEditing={() => void editProfile()}
            />
            <FixedRow Icon={MobileIcon} text={ToPersianNumber(start.username)} onPress={explainFixedUsername} />
          </FormCard>
          <GradientButton title="ذخیره تغییرات" onPress={editProfile} style={styles.button} />
      </FormScroll>
      <RequestModal {...modal} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 16, marginTop: 24 },
});
