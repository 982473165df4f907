/* eslint-disable @typescript-eslint/no-require-imports */
// A fresh phone for every test of the android project: its files, gallery, pickers, share sheet, notifications,
// clipboard and screen. The secure store is the app's data, like the async storage: test/settings.ts clears both.
beforeEach(() => {
  require('./phone').resetPhone();
  require('./fileSystem').resetFiles();
  require('./fetch').resetFetch();
  require('./mediaLibrary').resetGallery();
  require('./imagePicker').resetPicker();
  require('./sharing').resetSharing();
  require('./notifications').resetNotifications();
  require('./clipboard').resetClipboard();
  require('./screenOrientation').resetScreen();
});
