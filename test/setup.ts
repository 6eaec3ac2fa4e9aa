// Installs the in-memory platform stand-ins for every unit test.
import { installTestPlatform } from './platform';

installTestPlatform();
