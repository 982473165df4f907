/* Bill reminders of the installed web app, imported by the service worker (sw.js, see scripts/pwa.mjs).
 *
 * The page works out the notice of each coming day from the open bills it has read (src/core/reminders) and posts
 * the list here; this part keeps it in IndexedDB and shows the day's notice with showNotification at most once a
 * day: when the page posts (the app is opened and has read the bills) and, where the browser offers Periodic
 * Background Sync, when the browser wakes the worker. No server is involved. A tap on the notice opens the bills
 * tab. An empty list (the setting off, a log-out) takes back the notice on show.
 */
(() => {
  const MESSAGE = 'sarinet-reminders';
  const OPEN_BILLS = 'sarinet-open-bills';
  const TAG = 'sarinet-tagihan';
  const STORE = 'state';

  const database = () =>
    new Promise((resolve, reject) => {
      const req = indexedDB.open('sarinet-reminders', 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });

  async function access(mode, work) {
    const db = await database();
    try {
      return await new Promise((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const result = work(tx.objectStore(STORE));
        tx.oncomplete = () => resolve(result && 'result' in result ? result.result : undefined);
        tx.onerror = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
  }
  const read = (key) => access('readonly', (store) => store.get(key));
  const write = (key, value) => access('readwrite', (store) => store.put(value, key));

  const two = (n) => String(n).padStart(2, '0');
  const today = () => {
    const d = new Date();
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  };

  /** The notice of `day`, unless one was shown that day already. */
  async function showDay(day) {
    if (Notification.permission !== 'granted') return;
    const notices = (await read('notices')) || [];
    const notice = notices.find((n) => n.day === day);
    if (!notice || (await read('shownDay')) === day) return;
    await write('shownDay', day);
    await self.registration.showNotification(notice.title, {
      body: notice.body, tag: TAG, lang: 'id', icon: '/icons/icon-192.png', badge: '/icons/icon-192.png', data: { open: 'tagihan' },
    });
  }

  async function takeBack() {
    for (const n of await self.registration.getNotifications({ tag: TAG })) n.close();
  }

  // One step after the other: two posts close together never show two notices.
  let queue = Promise.resolve();
  const then = (step) => (queue = queue.then(step).catch(() => undefined));

  self.addEventListener('message', (event) => {
    const m = event.data;
    if (!m || m.type !== MESSAGE || !Array.isArray(m.notices)) return;
    event.waitUntil(
      then(async () => {
        await write('notices', m.notices);
        if (m.reset) await write('shownDay', null);
        if (m.notices.length === 0) await takeBack();
        else await showDay(m.today);
      }),
    );
  });

  self.addEventListener('periodicsync', (event) => {
    if (event.tag === MESSAGE) event.waitUntil(then(() => showDay(today())));
  });

  self.addEventListener('notificationclick', (event) => {
    if (event.notification.tag !== TAG) return;
    event.notification.close();
    event.waitUntil(
      self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
        const open = windows[0];
        if (!open) return self.clients.openWindow('/#tagihan');
        open.postMessage({ type: OPEN_BILLS });
        return open.focus();
      }),
    );
  });
})();
