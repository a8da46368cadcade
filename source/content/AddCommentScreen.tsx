/*
 * Shows a form for writing a comment on one item, named by the route, and sends it. The typed text
 * is local state, while the shared request modal runs validation, sending and the follow-up and
 * supplies the state of the dialog. After a success the dialog closes and the screen is popped.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { pop, type OuterScenes } from '@/core/navigation';
import { store } from '@/core/store';
import { persianText, theme } from '@/core/theme';
import { RequestModal } from '@/widgets/Dialogs';
import { FormScroll } from '@/widgets/FormScroll';
import { GradientButton } from '@/widgets/GradientButton';
import { ICON_GREY, PencilIcon } from '@/widgets/icons';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { useRequestModal } from '@/widgets/useRequestModal';

import { addComment } from './api';
import { commentProblems } from './comments';
import { ContentTexts } from './texts';

/**
 * The delay handed to the modal before the success dialog closes and the screen is left, in
 * milliseconds.
 */
export const SUCCESS_SHOWN_MS = 3000;

export function AddCommentScreen() {
  const route = useRoute<RouteProp<OuterScenes, 'addComment'>>();
  // Without route params the screen still renders: the title becomes empty, so the header shows
  // only its fixed part, and id is undefined.
  const { id, title = '' } = route.params ?? ({} as OuterScenes['addComment']);
  // The typed text stays through an error, so it can be corrected and sent again.
  const [text, setText] = useState('');
  const modal = useRequestModal();

  const addCommentRequest = () =>
    void modal.runForm({
      // The token is read from the store when validation runs, not when the screen renders, so a
      // sign-in or sign-out in between is taken into account.
      validate: () => commentProblems(store.getState().user.apiToken, text),
      send: () => addComment(id, text),
      followUp: {
        delayMs: SUCCESS_SHOWN_MS,
        // The dialog is taken down before the pop, so it is not left open over the screen being
        // closed.
        run: () => {
          modal.setShowModal(false);
          pop();
        },
      },
    });

  return (
    <ScreenFrame header={{ kind: 'inner', title: ContentTexts.addCommentTo + title }} ground="white" testID="add-comment-screen">
      <FormScroll contentStyle={styles.content}>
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
 * The pencil takes 26 points from the right edge, 10 of offset and 16 of icon, and the input's
 * right padding of 34 keeps the text 8 points clear of it. Change these together. Keys after the
 * persianText spread override it.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  field: { borderWidth: 1, borderColor: '#e3e7ea', borderRadius: 12, backgroundColor: '#fafbfc' },
  input: { height: 200, ...persianText, fontFamily: theme.$fontRegular, fontSize: 14, lineHeight: 24, color: theme.$MainFontColor, paddingTop: 12, paddingBottom: 12, paddingLeft: 12, paddingRight: 34 },
  pencil: { position: 'absolute', right: 10, top: 14 },
  button: { marginTop: 20 },
});
