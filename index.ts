import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { settingsProblem } from '@/core/config';
import Root from '@/shell/Root';
import { SettingsProblem } from '@/shell/SettingsProblem';

// Refused settings (a release build at a plain-http address) show a message instead of the app.
const App = settingsProblem === null ? Root : SettingsProblem;

// Expo's native host starts "main"; the application's own registered name is kept beside it.
AppRegistry.registerComponent('Vostrel', () => App);
registerRootComponent(App);
