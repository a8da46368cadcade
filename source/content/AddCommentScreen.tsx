/*
 * Lets the user write a comment on the item named by the route and sends it through the shared
 * request modal. A tap on the button hands the modal a check, a send and a delayed follow-up; the
 * follow-up hides the modal and leaves the screen. Someone without a token still gets the form,
 * with a notice above it that links to the sign-in.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { pop, push, type OuterScenes } from '@/core/navigation';
import { store, useUser } from '@/core/store';
import { boldFont, persianText, theme } from '@/core/theme';
import { RequestModal } from '@/widgets/Dialogs';
import { FormScroll } from '@/widgets/FormScroll';
import { GradientButton } from '@/widgets/GradientButton';
import { ICON_GREY, PencilIcon } from '@/widgets/icons';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { useRequestModal } from '@/widgets/useRequestModal';

import { addComment } from './api';
import { commentProblems } from './comments';
import { ContentTexts } from './texts';

export const SUCCESS_SHOWN_MS = 3000;

export function AddCommentScreen() {
  const route = useRoute<RouteProp<OuterScenes, 'addComment'>>();
  // Route params may be absent; the empty object then keeps the destructuring from throwing. The
  // title defaults to an empty string so that the header never reads "undefined" after its prefix.
  const { id, title = '' } = route.params ?? ({} as OuterScenes['addComment']);
  // The typed text stays through an error, so it can be corrected and sent again.
  const [text, setText] = useState('');
  const modal = useRequestModal();
  const { apiToken } = useUser();
  // Both a missing token and an empty one count as a guest. This decides whether the notice shows;
  // it doesn't disable the button, so the check on sending has to handle guests as well.
  const signedIn = typeof apiToken === 'string' && apiToken !== '';

  const addCommentRequest = () =>
    void modal.runForm({
      // The token is read from the store when the check runs, not taken from the render that
      // created this closure, so a sign-in completed in between is seen.
      validate: () => commentProblems(store.getState().user.apiToken, text),
      send: () => addComment(id, text),
      followUp: {
        delayMs: SUCCESS_SHOWN_MS,
        // The modal is hidden before the screen is popped, while the component that owns its state
        // is still on the stack.
        run: () => {
          modal.setShowModal(false);
          pop();
        },
      },
    });

  return (
    <ScreenFrame header={{ kind: 'inner', title: ContentTexts.addCommentTo + title }} ground="white" testID="add-comment-screen">
      <FormScroll contentStyle={styles.content}>
        {/* A guest learns before typing that sending needs a sign-in; the sign-in opens above, keeping the text. */}
        {!signedIn && (
          <View style={styles.notice} testID="comment-sign-in-notice">
            <Text style={styles.noticeText}>{ContentTexts.signInToComment}</Text>
            <Pressable
              onPress={() => push('login')}
              accessibilityRole="link"
              accessibilityLabel={ContentTexts.toSignIn}
              style={({ pressed }) => [styles.noticeLink, pressed && styles.pressed]}
            >
              <Text style={styles.noticeLinkText}>{ContentTexts.toSignIn}</Text>
            </Pressable>
          </View>
        )}
        <View style={styles.field}>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder={ContentTexts.commentPlaceholder}
            placeholderTextColor="#9aa3a8"
            multiline
            textAlignVertical="top"
            style={styles.input}
            accessibilityLabel={ContentTexts.commentPlaceholder}
            testID="comment-input"
          />
          <View style={styles.pencil} pointerEvents="none">
            <PencilIcon color={ICON_GREY} size={16} />
          </View>
        </View>
        <GradientButton title={ContentTexts.addComment} onPress={addCommentRequest} style={styles.button} testID="send-comment" />
      </FormScroll>
      <RequestModal showModal={modal.showModal} loading={modal.loading} hasError={modal.hasError} errorDesc={modal.errorDesc} setShowModal={modal.setShowModal} />
    </ScreenFrame>
  );
}

/**
 * The input's right padding of 34 keeps typed text off the pencil: the icon sits 10 from the edge
 * and is 16 wide, so it ends at 26 and leaves 8 free. Change these together.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  field: { borderWidth: 1, borderColor: '#e3e7ea', borderRadius: 12, backgroundColor: '#fafbfc' },
  input: { height: 200, ...persianText, fontFamily: theme.$fontRegular, fontSize: 14, lineHeight: 24, color: theme.$MainFontColor, paddingTop: 12, paddingBottom: 12, paddingLeft: 12, paddingRight: 34 },
  pencil: { position: 'absolute', right: 10, top: 14 },
  button: { marginTop: 20 },
  notice: { borderRadius: 12, backgroundColor: '#fff6e5', borderWidth: 1, borderColor: '#f3d49b', paddingHorizontal: 14, paddingTop: 10, marginBottom: 14 },
  noticeText: { ...persianText, fontFamily: theme.$fontRegular, fontSize: 13, lineHeight: 22, color: theme.$MainFontColor },
  noticeLink: { alignSelf: 'flex-end', minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 4 },
  noticeLinkText: { ...boldFont, ...persianText, fontSize: 13, color: '#1d7fb8' },
  pressed: { opacity: 0.6 },
});
