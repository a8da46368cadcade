import { Alert, Platform, ToastAndroid } from 'react-native';

import type { ToastService } from './types';

export const toast = {
  show: (message) => {
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
    // iOS has no toast; a plain alert carries the same text.
    else Alert.alert('', message);
  },
} satisfies ToastService;
