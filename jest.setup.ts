import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

import { createFakePlatform } from './src/platform/fake';
import { setPlatformServices } from './src/platform/registry';
import { forgetLandings } from './src/shell/landings';
import { clearMessage } from './src/widget/message';

// A loaded machine (CI runs every suite at once) may take longer than the
// default second to show what a test waits for.
configure({ asyncUtilTimeout: 5000 });

// Every test starts with fresh in-memory platform services, an empty store
// and nothing held for a sign-in.
beforeEach(async () => {
  setPlatformServices(createFakePlatform());
  forgetLandings();
  await AsyncStorage.clear();
});

// A transient message hides itself after 4 seconds; that timer, left from a
// file's last test, kept its worker from exiting when the run ended.
afterAll(() => clearMessage());
