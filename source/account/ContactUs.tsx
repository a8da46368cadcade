/*
 * Collects a message in five fields and turns it into a mailto address that is passed to
 * urlOpener; no request carries the message. The recipient comes from the general record that
 * useGenerals fetches when the page opens, and the same hook decides whether the spinner, the form
 * or nothing is shown. The fields' state is read when the button is pressed.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextInput } from 'react-native';

import { useGlobalValue } from '@/core/store';
import { colors } from '@/core/theme';
import { urlOpener } from '@/platform/urlOpener';
import { GradientButton } from '@/widgets/GradientButton';
import { PencilIcon } from '@/widgets/icons';
import { FormScroll } from '@/widgets/FormScroll';
import { ScreenFrame } from '@/widgets/ScreenFrame';

import { textMember } from './api';
import { FormCard, FormRow, SectionTitle } from './FormCard';
import { composeMail } from './other';
import { useGenerals } from './useGenerals';

export function ContactUs() {
  // The two values give three views: loading shows the spinner, a record shows the form, and
  // neither leaves the page empty. Offline, the hook ends loading before its request is answered,
  // so the page can be empty first and gain the form if a record still arrives.
  const { info, loading } = useGenerals();
  const grColorTwo = useGlobalValue('grColorTwo');
  // composeMail puts the message first, then a blank line, then name, mail and phone on a line
  // each. A subject of "A&B" travels as "A%26B".
  const [fullName, setFullName] = useState('');
  const [mail, setMail] = useState('');
  const [phone, setPhone] = useState('');
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');
  // Enter in one row focuses the next through these refs, which FormRow fills by way of inputRef.
  // The name row needs none, as no row leads to it.
  const mailRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const subjectRef = useRef<TextInput>(null);
  const bodyRef = useRef<TextInput>(null);

  // Nothing is validated: empty fields go as empty.
  const sendMail = () => void urlOpener.open(composeMail(textMember(info, 'email'), { fullName, mail, phone, subject, body }));

  return (
    <ScreenFrame header={{ kind: 'inner', title: 'تماس با ما' }} ground={loading ? 'grey' : info ? 'white' : 'none'} testID="contact-us">
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={grColorTwo} testID="page-spinner" />
        </View>
      ) : info ? (
        <FormScroll>
            <SectionTitle title="درخواست خود را برای ما ارسال کنید!" />
            <FormCard>
              <FormRow first Icon={PencilIcon} value={fullName} onChangeText={setFullName} placeholder="نام و نام خانوادگی" kind="name" returnKeyType="next" keepKeyboard onSubmitEditing={() => mailRef.current?.focus()} />
              <FormRow Icon={PencilIcon} value={mail} onChangeText={setMail} placeholder="پست الکترونیکی" kind="email" inputRef={mailRef} returnKeyType="next" keepKeyboard onSubmitEditing={() => phoneRef.current?.focus()} />
              <FormRow Icon={PencilIcon} value={phone} onChangeText={setPhone} placeholder="شماره تماس" kind="mobile" inputRef={phoneRef} returnKeyType="next" keepKeyboard onSubmitEditing={() => subjectRef.current?.focus()} />
              <FormRow Icon={PencilIcon} value={subject} onChangeText={setSubject} placeholder="عنوان پیام" inputRef={subjectRef} returnKeyType="next" keepKeyboard onSubmitEditing={() => bodyRef.current?.focus()} />
              {/* The message's Enter starts a new line; the button sends it. */}
              <FormRow Icon={PencilIcon} value={body} onChangeText={setBody} placeholder="متن پیام" inputRef={bodyRef} multiline />
            </FormCard>
            <GradientButton title="ارسال پیام" onPress={sendMail} style={styles.button} />
        </FormScroll>
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightGrey },
  button: { marginHorizontal: 16, marginTop: 24 },
});
