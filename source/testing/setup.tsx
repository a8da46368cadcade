/* eslint-disable @typescript-eslint/no-require-imports */
// Every test runs against the in-memory platform; a test reaches the fakes through source/testing/fakes.
jest.mock('@/platform/kv', () => ({ kv: require('@/testing/fakes').fakeKv }));
// The fakes are required inside each factory because jest lifts these calls above the imports,
// where an imported name would not be ready. A mocked module and a test that imports the fakes
// then share the same object, so what the test sets is what the app code reads.
jest.mock('@/platform/secureToken', () => ({ secureToken: require('@/testing/fakes').fakeSecureToken }));
jest.mock('@/platform/netStatus', () => ({ netStatus: require('@/testing/fakes').fakeNet }));
jest.mock('@/platform/alert', () => ({ alert: require('@/testing/fakes').fakeAlert }));
jest.mock('@/platform/toast', () => ({ toast: require('@/testing/fakes').fakeToast }));
jest.mock('@/platform/urlOpener', () => ({ urlOpener: require('@/testing/fakes').fakeUrlOpener }));
jest.mock('@/platform/share', () => ({ share: require('@/testing/fakes').fakeShare }));
jest.mock('@/platform/backHandler', () => ({ backHandler: require('@/testing/fakes').fakeBackHandler }));
jest.mock('@/platform/orientation', () => ({ orientation: require('@/testing/fakes').fakeOrientation }));
jest.mock('@/platform/statusBar', () => ({ statusBar: require('@/testing/fakes').fakeStatusBar }));
jest.mock('@/platform/transferLimits', () => ({ transferLimits: require('@/testing/fakes').fakeTransferLimits }));
jest.mock('@/platform/downloader', () => ({ downloader: require('@/testing/fakes').fakeDownloader }));
jest.mock('@/platform/layoutDirection', () => ({ layoutDirection: require('@/testing/fakes').fakeLayoutDirection }));
jest.mock('@/platform/push', () => ({ push: require('@/testing/fakes').fakePush }));
// The fake is itself the hook here, not an object with methods, so it goes directly under the
// hook's name and runs on each render that calls it.
jest.mock('@/platform/soundEngine', () => ({ useSoundEngine: require('@/testing/fakes').fakeUseSoundEngine }));
