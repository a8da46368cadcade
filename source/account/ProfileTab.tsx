/*
 * Shows one of two views, chosen by isSignedIn from the user in the store: the member's identity
 * with a menu of account pages, or a guest view that leads to sign-in and registration. Signing
 * out takes two steps, a menu row that opens the dialog and the dialog's yes. No navigation
 * follows it, because the change of user in the store is what swaps the view.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { ToPersianNumber } from '@/core/helpers';
import { push } from '@/core/navigation';
import { isSignedIn, useUser } from '@/core/store';
import { boldFont, clip, colors, theme } from '@/core/theme';
import { GradientButton } from '@/widgets/GradientButton';
import { BoxIcon, ICON_RED, LogoutIcon, MapIcon, PencilIcon, UnlockIcon, WalletIcon } from '@/widgets/icons';
import { ScreenFrame } from '@/widgets/ScreenFrame';

import { MenuCard } from './MenuCard';
import { signOut } from './session';
import { SignOutDialog } from './SignOutDialog';
import { TouchArea } from '@/widgets/TouchArea';

export function ProfileTab() {
  const user = useUser();
  // Kept at the level of the tab, since the dialog is rendered beside the two views and not inside
  // the member's one. It therefore outlives the switch to the guest view and has to be closed
  // explicitly.
  const [showSignOut, setShowSignOut] = useState(false);

  // signOut catches and logs a failed removal by itself, so dropping its promise here loses no
  // error handling. The tab becomes a guest's even when a removal fails.
  const logOutUser = () => {
    // The removals are started, not waited for: the tab turns to its guest view at once.
    void signOut();
    // signOut dispatches the guest record before it returns, so the store has already changed
    // here. Without this line the dialog would stay open over the guest view.
    setShowSignOut(false);
  };

  return (
    <ScreenFrame header={{ kind: 'tab', title: 'پروفایل' }} ground="grey" testID="profile-tab">
      {isSignedIn(user) ? (
        <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
          <View style={styles.identity}>
            <View style={styles.avatarFrame}>
              <Image source={images.placeholderAvatar} style={styles.avatar} resizeMode="cover" />
            </View>
            <Text style={styles.fullName} numberOfLines={2}>
              {user.fullName ?? ''}
            </Text>
            <Text style={styles.username}>{ToPersianNumber(user.username)}</Text>
          </View>
          <MenuCard
            rows={[
              { text: 'ویرایش مشخصات', Icon: PencilIcon, onPress: () => push('editProfile') },
              { text: 'تغییر رمز عبور', Icon: UnlockIcon, onPress: () => push('editPassword') },
              { text: 'سوابق خرید', Icon: BoxIcon, onPress: () => push('myOrder') },
              { text: 'دوره\u200cهای من', Icon: BoxIcon, onPress: () => push('myCourses') },
              { text: 'آدرس های من', Icon: MapIcon, onPress: () => push('myAddress') },
              { text: 'کیف پول من', Icon: WalletIcon, onPress: () => push('wallet') },
              {
                text: 'خروج از حساب کاربری',
                Icon: LogoutIcon,
                iconColor: ICON_RED,
                leads: false,
                // Only asks: the session is untouched until the dialog calls onYes, and onNo just
                // closes it.
                onPress: () => setShowSignOut(true),
              },
            ]}
          />
        </ScrollView>
      ) : (
        <View style={styles.guest}>
          <GradientButton title="ورود" onPress={() => push('login')} style={styles.guestButton} />
          <TouchArea onPress={() => push('register')} accessibilityRole="link" slop={{ top: 12, bottom: 12, left: 8, right: 8 }} style={styles.guestLink}>
            <Text style={styles.guestLinkText}>حساب کاربری ندارید؟ عضو شوید.</Text>
          </TouchArea>
        </View>
      )}
      <SignOutDialog visible={showSignOut} onNo={() => setShowSignOut(false)} onYes={logOutUser} />
    </ScreenFrame>
  );
}

/**
 * Each avatar radius is half its width, which makes both shapes circles: 104 with 52 and 96 with
 * 48. The difference leaves a ring of (104 - 96) / 2 = 4 around the picture, so a size and its
 * radius must change together.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 28 },
  identity: { alignItems: 'center', paddingTop: 26, paddingHorizontal: 20 },
  avatarFrame: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: '#d4dce1',
    alignItems: 'center',
    justifyContent: 'center',
    ...clip,
  },
  avatar: { width: 96, height: 96, borderRadius: 48 },
  fullName: { ...boldFont, fontSize: 17, color: theme.$MainFontColor, marginTop: 12, textAlign: 'center', writingDirection: 'rtl' },
  username: { fontFamily: theme.$fontRegular, fontSize: 14, color: '#7b868c', marginTop: 4 },
  guest: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 48, backgroundColor: colors.lightGrey },
  guestButton: { alignSelf: 'stretch' },
  guestLink: { marginTop: 18 },
  guestLinkText: { ...boldFont, fontSize: 14, color: theme.$MainFontColor, textAlign: 'center', writingDirection: 'rtl' },
});
