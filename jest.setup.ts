import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakePlatform } from './src/platform/fake';
import { setPlatformServices } from './src/platform/registry';

// Every test starts with fresh in-memory platform services and an empty store.
beforeEach(async () => {
  setPlatformServices(createFakePlatform());
  await AsyncStorage.clear();
});
