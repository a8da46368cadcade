import { Platform } from 'react-native';

export const theme = {
  $fontRegular: 'Vazir',
  // iOS asks for bold weight of the one family instead of a second family.
  $fontBold: Platform.OS === 'ios' ? 'Vazir' : 'VazirBold',
  $MainColor: '#ffd500',
  $MainFontColor: '#393939',
  $ButtonBackgroundColor: '#fff',
  $ButtonFontColor: '#393939',
} as const;

/** Style pieces for the bold family, adding the weight where the family alone does not carry it. */
export const boldFont = Platform.OS === 'ios' ? { fontFamily: theme.$fontBold, fontWeight: 'bold' as const } : { fontFamily: theme.$fontBold };

/**
 * A box that cuts off what reaches past its edges. On web `overflow: hidden` alone still lets focus or a
 * script scroll the box (a focused row of the closed drawer slid the whole page sideways); `clip` cannot scroll.
 */
export const clip = { overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : ('hidden' as const) };

export const colors = {
  lightGrey: '#f4f7f9',
  darkGrey: '#333333',
  closeGrey: '#555555',
  iconGrey: '#b7c4cb',
  error: '#fd5459',
  success: '#2fcc71',
  dim: 'rgba(0,0,0,0.5)',
} as const;

/** Every Persian text is right-aligned and written right to left, while the layout stays left to right. */
export const persianText = { textAlign: 'right' as const, writingDirection: 'rtl' as const };

/** The white rounded card the account pages group their rows in. */
export const cardSurface = {
  backgroundColor: '#fff',
  borderRadius: 14,
  marginHorizontal: 16,
  paddingHorizontal: 14,
  shadowColor: '#000',
  shadowOpacity: 0.05,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 1,
};
