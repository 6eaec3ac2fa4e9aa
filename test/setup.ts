// Installs the in-memory platform stand-ins for every unit test.
import { installTestPlatform } from './platform';

// The icon fonts count as loaded, so system icons draw their glyph at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));

installTestPlatform();
