import type { SystemNotifier } from "./SystemNotifier";

/** Notices through the browser's Notification API, where the browser has one. */
export function createWebSystemNotifier(): SystemNotifier {
  const api = typeof Notification === "undefined" ? undefined : Notification;
  return {
    get allowed() {
      return api?.permission === "granted";
    },
    async ask() {
      if (api && api.permission === "default") await api.requestPermission();
    },
    notify(title, body, tag) {
      if (api?.permission !== "granted") return;
      const notice = new api(title, { body, tag });
      // A click brings the console back in front, where the order waits.
      notice.onclick = () => {
        window.focus();
        notice.close();
      };
    },
  };
}
