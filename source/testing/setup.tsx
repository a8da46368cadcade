/* eslint-disable @typescript-eslint/no-require-imports */
// Every test runs against the in-memory platform; a test reaches the fakes through source/testing/fakes.
jest.mock('@/platform/kv', () => ({ kv: require('@/testing/fakes').fakeKv }));
jest.mock('@/platform/secureToken', () => ({ secureToken: require('@/testing/fakes').fakeSecureToken }));
jest.mock('@/platform/netStatus', () => ({ netStatus: require('@/testing/fakes').fakeNet }));
jest.mock('@/platform/alert', () => ({ alert: require('@/testing/fakes').fakeAlert }));
jest.mock('@/platform/toast', () => ({ toast: require('@/testing/fakes').fakeToast }));
jest.mock('@/platform/urlOpener', () => ({ urlOpener: require('@/testing/fakes').fakeUrlOpener }));
jest.mock('@/platform/share', () => ({ share: require('@/testing/fakes').fakeShare }));
jest.mock('@/platform/backHandler', () => ({ backHandler: require('@/testing/fakes').fakeBackHandler }));
jest.mock('@/platform/orientation', () => ({ orientation: require('@/testing/fakes').fakeOrientation }));
jest.mock('@/platform/statusBar', () => ({ statusBar: require('@/testing/fakes').fakeStatusBar }));
jest.mock('@/platform/downloader', () => ({ downloader: require('@/testing/fakes').fakeDownloader }));
jest.mock('@/platform/layoutDirection', () => ({ layoutDirection: require('@/testing/fakes').fakeLayoutDirection }));
jest.mock('@/platform/push', () => ({ push: require('@/testing/fakes').fakePush }));

// The icon font loads asynchronously; tests only need to know which glyph is drawn.
jest.mock('@expo/vector-icons', () => {
  const { Text } = require('react-native');
  const Icon = ({ name, color, testID }: { name: string; color?: string; testID?: string }) => (
    <Text testID={testID} style={{ color }}>{`icon:${name}`}</Text>
  );
  return { Ionicons: Icon, MaterialIcons: Icon, FontAwesome: Icon, FontAwesome5: Icon, MaterialCommunityIcons: Icon };
});
