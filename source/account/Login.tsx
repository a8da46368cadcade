/*
 * Signs a member in with a user name and password. The button and Enter on the password field run
 * the same loginRequest, which hands the modal a validation, a request and a success step. On
 * success the user enters the store first, and then navigation is reset to the root.
 */
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { push, reset } from '@/core/navigation';
import { useRequestModal } from '@/widgets/useRequestModal';
import { GradientButton } from '@/widgets/GradientButton';

import { postLogin } from './api';
import { AuthField, AuthLayout, AuthLink } from './AuthLayout';
import { requireToken, signIn } from './session';
import { validateLogin } from './validation';

export function Login() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // True means hidden: the value goes to the field as secret.hidden, and the eye toggle flips it.
  const [loginPassOn, setLoginPassOn] = useState(true);
  const modal = useRequestModal();
  const passwordRef = useRef<TextInput>(null);

  const loginRequest = () => {
    return modal.runForm({
      validate: () => validateLogin({ username, password }),
      // requireToken turns a success whose token is absent or '' into an 'exception' outcome, so
      // signIn is not given a record that would leave the user a guest.
      send: async () => requireToken(await postLogin(username, password)),
      onSuccess: (data) => {
        // signIn dispatches the user before it returns, so the root opens with the member already
        // in the store. Writing the token to storage is only started by then.
        signIn(data);
        modal.setShowModal(false);
        reset('root');
      },
    });
  };

  return (
    <AuthLayout
      modal={modal}
      testID="login"
      below={<AuthLink title="حساب کاربری ندارید؟ عضو شوید." onPress={() => push('register')} />}
    >
      <AuthField
        label="نام کاربری (تلفن همراه)"
        value={username}
        onChangeText={setUsername}
        placeholder="مثال : ۰۹۱۲۳۴۵۶۷۸۹"
        kind="username"
        maxLength={11}
        returnKeyType="next"
        keepKeyboard
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <AuthField
        label="رمز عبور"
        value={password}
        onChangeText={setPassword}
        inputRef={passwordRef}
        secret={{ hidden: loginPassOn, toggle: () => setLoginPassOn((on) => !on) }}
        kind="currentPassword"
        returnKeyType="go"
        onSubmitEditing={loginRequest}
      />
      <GradientButton title="ورود" onPress={loginRequest} style={styles.button} />
      <AuthLink title="رمز عبور خود را فراموش کرده‌ام!" color="#e6bf00" onPress={() => push('forgetPass')} />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 10 },
});
