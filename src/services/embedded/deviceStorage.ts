// Android and iOS load this file; the web loads deviceStorage.web.ts. Where the embedded backend
// keeps its data on the device.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './keyValueStorage';

export const deviceStorage: KeyValueStorage = AsyncStorage;
