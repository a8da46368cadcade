/*
 * Changes the password of the account, then signs the user out and starts again at the splash.
 * `editPassword` gives `modal.runForm` the whole course: the check, the request, the success text
 * and a delayed follow-up. The same `modal` feeds the dialog drawn at the end of the screen. The
 * button and the last row's Done key both start it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { reset } from '@/core/navigation';
import { RequestModal } from '@/widgets/Dialogs';
import { GradientButton } from '@/widgets/GradientButton';
import { UnlockIcon } from '@/widgets/icons';
import { FormScroll } from '@/widgets/FormScroll';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { useRequestModal } from '@/widgets/useRequestModal';

import { postResetPassword } from './api';
import { FormCard, FormRow, SectionTitle } from './FormCard';
import { signOut } from './session';
import { AccountTexts } from './texts';
import { validatePassword } from './validation';

/**
 * In milliseconds: the follow-up, and with it the sign-out, is given a delay of a second and a
 * half.
 */
export const PASSWORD_DONE_MS = 1500;

export function EditPassword() {
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [password2, setPassword2] = useState('');
  // True means hidden, so all three passwords start masked. Each eye flips its own flag from the
  // latest value, so two quick taps bring it back to where it was.
  const [oldPassOn, setOldPassOn] = useState(true);
  const [passOn, setPassOn] = useState(true);
  const [pass2On, setPass2On] = useState(true);
  const modal = useRequestModal();
  const passwordRef = useRef<TextInput>(null);
  const password2Ref = useRef<TextInput>(null);

  const editPassword = () => {
    // One object serves both steps, so the texts that were checked are the texts sent, even if the
    // user types on meanwhile. The repeated password goes to the check only and is not part of the
    // request.
    const form = { oldPassword, password, password2 };
    return modal.runForm({
      validate: () => validatePassword(form),
      send: () => postResetPassword(form.oldPassword, form.password),
      onSuccess: () => AccountTexts.done,
      followUp: {
        delayMs: PASSWORD_DONE_MS,
        run: async () => {
          // The splash reads the stored token as it opens, so it opens only once the token is gone;
          // otherwise it could find the old one and sign the user straight back in.
          const removed = signOut();
          // The dialog closes while the removal is still under way; only the move to the splash
          // waits for it.
          modal.setShowModal(false);
          await removed;
          reset('splash');
        },
      },
    });
  };

  // The kinds override the 'off' that a secret row sets for autofill: the first row asks for the
  // current password, the other two for a new one. The last row has no `keepKeyboard`, so Done
  // closes the keyboard as it submits.
  return (
    <ScreenFrame header={{ kind: 'inner', title: 'تغییر رمز عبور', search: true, basket: true }} ground="white" testID="edit-password">
      <FormScroll>
          <SectionTitle title="تغییر رمز عبور" />
          <FormCard>
            <FormRow
              first
              Icon={UnlockIcon}
              value={oldPassword}
              onChangeText={setOldPassword}
              placeholder="رمزعبور فعلی"
              secret={{ hidden: oldPassOn, toggle: () => setOldPassOn((on) => !on) }}
              kind="currentPassword"
              returnKeyType="next"
              keepKeyboard
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
            <FormRow
              Icon={UnlockIcon}
              value={password}
              onChangeText={setPassword}
              placeholder="رمزعبور جدید"
              secret={{ hidden: passOn, toggle: () => setPassOn((on) => !on) }}
              kind="newPassword"
              inputRef={passwordRef}
              returnKeyType="next"
              keepKeyboard
              onSubmitEditing={() => password2Ref.current?.focus()}
            />
            <FormRow
              Icon={UnlockIcon}
              value={password2}
              onChangeText={setPassword2}
              placeholder="تکرار رمزعبور جدید"
              secret={{ hidden: pass2On, toggle: () => setPass2On((on) => !on) }}
              kind="newPassword"
              inputRef={password2Ref}
              returnKeyType="done"
              onSubmitEditing={() => void editPassword()}
            />
          </FormCard>
          <GradientButton title="به روزرسانی رمزعبور" onPress={editPassword} style={styles.button} />
      </FormScroll>
      <RequestModal {...modal} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 16, marginTop: 24 },
});
