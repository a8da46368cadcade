/*
 * Creates an account from five typed fields and signs the new user in with the reply, so no
 * separate login follows. Enter walks through the fields by way of their refs, and on the password
 * it runs registerRequest, as the button does. The success path matches the login screen: store
 * the user, hide the modal, reset to 'root'.
 */
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { push, reset } from '@/core/navigation';
import { GradientButton } from '@/widgets/GradientButton';
import { useRequestModal } from '@/widgets/useRequestModal';

import { postRegister } from './api';
import { AuthField, AuthLayout, AuthLink } from './AuthLayout';
import { requireToken, signIn } from './session';
import { validateRegister } from './validation';

export function Register() {
  const [name, setName] = useState('');
  const [family, setFamily] = useState('');
  const [email, setEmail] = useState('');
  // Serves as the user name of the account: postRegister sends it as username, and it is what the
  // login screen asks for later.
  const [phoneNumber, setPhoneNumber] = useState('');
  const [pass, setPass] = useState('');
  // True means masked, as the field takes it as secret.hidden.
  const [passOn, setPassOn] = useState(true);
  const modal = useRequestModal();
  // Four refs serve five fields: the first name field is not the target of a move, so it has none.
  // A field added in between needs its own ref, and the field before it must point there.
  const familyRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const passRef = useRef<TextInput>(null);

  const registerRequest = () => {
    // One object feeds both validation and request, so the values that were checked are the values
    // that are sent.
    const form = { name, family, email, phoneNumber, pass };
    return modal.runForm({
      validate: () => validateRegister(form),
      // The raw reply goes through requireToken first, so signIn is given that function's result.
      send: async () => requireToken(await postRegister(form)),
      onSuccess: (data) => {
        signIn(data);
        modal.setShowModal(false);
        reset('root');
      },
    });
  };

  return (
    <AuthLayout
      modal={modal}
      testID="register"
      below={<AuthLink title="حساب کاربری دارید؟ وارد شوید." onPress={() => push('login')} />}
    >
      <AuthField label="نام" value={name} onChangeText={setName} kind="givenName" returnKeyType="next" keepKeyboard onSubmitEditing={() => familyRef.current?.focus()} />
      <AuthField
        label="نام خانوادگی"
        value={family}
        onChangeText={setFamily}
        inputRef={familyRef}
        kind="familyName"
        returnKeyType="next"
        keepKeyboard
        onSubmitEditing={() => emailRef.current?.focus()}
      />
      <AuthField
        label="پست الکترونیک"
        value={email}
        onChangeText={setEmail}
        inputRef={emailRef}
        kind="email"
        returnKeyType="next"
        keepKeyboard
        onSubmitEditing={() => phoneRef.current?.focus()}
      />
      <AuthField
        label="نام کاربری (تلفن همراه)"
        value={phoneNumber}
        onChangeText={setPhoneNumber}
        inputRef={phoneRef}
        kind="mobile"
        maxLength={11}
        returnKeyType="next"
        keepKeyboard
        onSubmitEditing={() => passRef.current?.focus()}
      />
      <AuthField
        label="رمز عبور"
        value={pass}
        onChangeText={setPass}
        inputRef={passRef}
        secret={{ hidden: passOn, toggle: () => setPassOn((on) => !on) }}
        kind="newPassword"
        returnKeyType="done"
        onSubmitEditing={registerRequest}
      />
      <GradientButton title="عضویت" onPress={registerRequest} style={styles.button} />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 10 },
});
