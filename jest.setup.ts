import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

import { createFakePlatform } from './src/platform/fake';
import { setPlatformServices } from './src/platform/registry';

// A loaded machine (CI runs every suite at once) may take longer than the
// default second to show what a test waits for.
configure({ asyncUtilTimeout: 5000 });

// Every test starts with fresh in-memory platform services and an empty store.
beforeEach(async () => {
  setPlatformServices(createFakePlatform());
  await AsyncStorage.clear();
});
