/** The android project runs the app as the Android build sees it: its platform and its module files. */
import { Platform } from 'react-native';
import * as saveFile from '../src/core/platform/saveFile';

it('runs as Android and resolves the native module files', () => {
  expect(Platform.OS).toBe('android');
  expect(process.env.EXPO_OS).toBe('android');
  // The native file declares the granted-folder key; its browser counterpart has none.
  expect(saveFile).toHaveProperty('RECEIPT_FOLDER_KEY');
  expect(saveFile).not.toHaveProperty('savedName');
});
