/*
 * Sets a new password with the one-time code from the recovery mail. The address comes from the
 * route and not from the user, while code and password are typed here. After a successful request,
 * a delayed follow-up hides the modal and returns to the login scene; nobody is signed in by this
 * screen.
 */
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { popTo } from '@/core/navigation';
import { GradientButton } from '@/widgets/GradientButton';
import { useRequestModal } from '@/widgets/useRequestModal';

import { postVerifyForgetPass } from './api';
import { AuthField, AuthLayout } from './AuthLayout';
import { RECOVERY_MOVE_MS } from './ForgetPass';
import { validateVerify } from './validation';

export function VerifyForgetPass({ route }: { route?: { params?: { email?: unknown } } }) {
  // A scene opened without the address (a stale link) sends an empty one, which the service refuses.
  const email = typeof route?.params?.email === 'string' ? route.params.email : '';
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // True means masked, so the new password starts hidden; the code field has no such switch and
  // stays readable.
  const [loginPassOn, setLoginPassOn] = useState(true);
  const modal = useRequestModal();
  const passwordRef = useRef<TextInput>(null);

  const verifyRequest = () => {
    return modal.runForm({
      // Just the typed values are checked; the address from the route is not part of this
      // validation.
      validate: () => validateVerify({ code, password }),
      // The reply is not passed through requireToken, as no session is opened from it.
      send: () => postVerifyForgetPass(email, code, password),
      followUp: {
        delayMs: RECOVERY_MOVE_MS,
        // Both steps wait for the delay, so the modal is not hidden by this callback before
        // RECOVERY_MOVE_MS has passed.
        run: () => {
          modal.setShowModal(false);
          popTo('login');
        },
      },
    });
  };

  return (
    <AuthLayout modal={modal} testID="verifyForgetPass">
      <AuthField
        label="کد یکبار مصرف دریافتی"
        value={code}
        onChangeText={setCode}
        kind="oneTimeCode"
        maxLength={6}
        returnKeyType="next"
        keepKeyboard
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <AuthField
        label="رمز عبور جدید"
        value={password}
        onChangeText={setPassword}
        inputRef={passwordRef}
        secret={{ hidden: loginPassOn, toggle: () => setLoginPassOn((on) => !on) }}
        kind="newPassword"
        returnKeyType="go"
        onSubmitEditing={verifyRequest}
      />
      <GradientButton title="تغییر رمز عبور" onPress={verifyRequest} style={styles.button} />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 10 },
});
