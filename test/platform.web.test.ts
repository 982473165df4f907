/** The web project runs the app as the web build sees it: react-native-web, a DOM and the `.web` module files. */
import { Platform } from 'react-native';
import * as saveFile from '../src/core/platform/saveFile';

it('runs as the web app and resolves the .web module files', () => {
  expect(Platform.OS).toBe('web');
  expect(process.env.EXPO_OS).toBe('web');
  expect(typeof document.createElement).toBe('function');
  expect(saveFile).toHaveProperty('savedName');
  expect(saveFile).not.toHaveProperty('RECEIPT_FOLDER_KEY');
});
