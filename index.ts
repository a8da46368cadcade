import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import Root from '@/shell/Root';

// Expo's native host starts "main"; the application's own registered name is kept beside it.
AppRegistry.registerComponent('Vostrel', () => Root);
registerRootComponent(Root);
