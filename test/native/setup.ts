/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The android project's phone: the Expo modules' own JavaScript runs, and only the native modules beneath them are
 * the fakes of this folder. expo-file-system and expo-clipboard find their native modules through the packages' own
 * mock files, which jest.config.js maps to ./fileSystem and ./clipboard; the others are looked up in `globalThis.expo.modules`, put there before any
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
modules.ExpoSecureStore = require('./secureStore').ExpoSecureStore;
modules.ExpoApplication = require('./application').ExpoApplication;
modules.ExpoScreenOrientation = require('./screenOrientation').ExpoScreenOrientation;

const formData = jest.requireActual('react-native/Libraries/Network/FormData').default;
jest.requireActual('expo/src/winter/FormData').installFormDataPatch(formData);
Object.defineProperty(globalThis, 'FormData', { value: formData, writable: true, configurable: true });

const expoFetch = jest.requireActual('expo/src/winter/fetch/fetch').fetch as typeof fetch;
Object.defineProperty(globalThis, 'fetch', { value: trackingFetch(expoFetch), writable: true, configurable: true });
