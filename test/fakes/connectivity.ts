// The connectivity adapter as tests see it: the test takes the phone off the network and back,
// and every listener hears it.
type Listener = (online: boolean) => void;

export const fakeNetwork = {
  online: true,
  listeners: new Set<Listener>(),
  set(online: boolean) {
    if (fakeNetwork.online === online) return;
    fakeNetwork.online = online;
    for (const listener of [...fakeNetwork.listeners]) listener(online);
  },
  reset() {
    fakeNetwork.online = true;
    fakeNetwork.listeners.clear();
  },
};

export const connectivity = {
  isOnline: () => fakeNetwork.online,
  subscribe(listener: Listener) {
    fakeNetwork.listeners.add(listener);
    return () => {
      fakeNetwork.listeners.delete(listener);
    };
  },
};
