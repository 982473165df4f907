/* eslint-disable @typescript-eslint/no-require-imports */
// A fresh phone for every test of the android project: its files, gallery, pickers, share sheet and notifications.
beforeEach(() => {
  require('./phone').resetPhone();
  require('./fileSystem').resetFiles();
  require('./fetch').resetFetch();
  require('./mediaLibrary').resetGallery();
  require('./imagePicker').resetPicker();
  require('./sharing').resetSharing();
  require('./notifications').resetNotifications();
});
