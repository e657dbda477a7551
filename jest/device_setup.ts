// The device projects load the app as a phone does: no channel stand-in, the phone's handlers
// on Expo modules whose mocks answer as the real ones do (a file system on disk, an album, a
// picker the tests give answers to).
import './library_mocks';

jest.mock('expo-file-system', () => require('./mocks/file_system'));
jest.mock('expo-media-library', () => require('./mocks/media_library'));
jest.mock('expo-image-picker', () => require('./mocks/image_picker'));
jest.mock('expo-image-manipulator', () => require('./mocks/image_manipulator'));
jest.mock('expo-device', () => require('./mocks/device').expoDevice);
jest.mock('expo-application', () => require('./mocks/device').expoApplication);
jest.mock('expo-sharing', () => require('./mocks/sharing'));
jest.mock('expo-clipboard', () => require('./mocks/clipboard'));
// The phone's native codecs (react-native-quick-crypto), on node:crypto.
jest.mock('react-native-quick-crypto', () => require('./mocks/quick_crypto'));
