/*
 * Asks for an e-mail address, requests a recovery code for it and moves on to the code screen.
 * `forgetRequest` gives `modal.runForm` the check, the request and the delayed move, all three
 * using the one address captured at the start.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { push } from '@/core/navigation';
import { GradientButton } from '@/widgets/GradientButton';
import { useRequestModal } from '@/widgets/useRequestModal';

import { postForgetPass } from './api';
import { AuthField, AuthLayout } from './AuthLayout';
import { validateForget } from './validation';

/**
 * In milliseconds: the move to the code screen is given a delay of two seconds.
 */
export const RECOVERY_MOVE_MS = 2000;

export function ForgetPass() {
  const [email, setEmail] = useState('');
  const modal = useRequestModal();

  const forgetRequest = () => {
    // The address goes on as it was sent, whatever the field holds when the move happens.
    const sent = email;
    return modal.runForm({
      validate: () => validateForget({ email: sent }),
      send: () => postForgetPass(sent),
      followUp: {
        delayMs: RECOVERY_MOVE_MS,
        run: () => {
          // The dialog needs closing by hand: `push` puts the next screen over this one, which
          // stays in the history with its state.
          modal.setShowModal(false);
          push('verifyForgetPass', { email: sent });
        },
      },
    });
  };

  return (
    <AuthLayout modal={modal} testID="forgetPass">
      <AuthField
        label="پست الکترونیک"
        value={email}
        onChangeText={setEmail}
        kind="email"
        returnKeyType="send"
        onSubmitEditing={forgetRequest}
      />
      <GradientButton title="دریافت کد بازیابی" onPress={forgetRequest} style={styles.button} />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 10 },
});
