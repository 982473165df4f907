/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The android project's phone: the Expo modules' own JavaScript runs, and only the native modules beneath them are
 * the fakes of this folder. expo-file-system finds its native module through the package's own mock file, which
 * jest.config.js maps to ./fileSystem; the others are looked up in `globalThis.expo.modules`, put there before any
 * module's JavaScript loads. The global fetch and FormData are the phone's: Expo's fetch (over ./fetch) and React
 * Native's FormData as Expo patches it.
 */
import { trackingFetch } from '../inflight';

const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
modules.ExpoFetchModule = require('./fetch');
modules.ExpoMediaLibrary = require('./mediaLibrary').ExpoMediaLibrary;
modules.ExponentImagePicker = require('./imagePicker').ExponentImagePicker;
modules.ExpoSharing = require('./sharing').ExpoSharing;
Object.assign(modules, require('./notifications').modules);

const formData = jest.requireActual('react-native/Libraries/Network/FormData').default;
jest.requireActual('expo/src/winter/FormData').installFormDataPatch(formData);
Object.defineProperty(globalThis, 'FormData', { value: formData, writable: true, configurable: true });

const expoFetch = jest.requireActual('expo/src/winter/fetch/fetch').fetch as typeof fetch;
Object.defineProperty(globalThis, 'fetch', { value: trackingFetch(expoFetch), writable: true, configurable: true });
