// Served to the browser journeys in place of Google's gapi loader (https://apis.google.com/js/api.js),
// which the Firebase SDK and the Auth emulator's helper frame both load and the journeys cannot reach.
// It offers only what those two use: gapi.load('gapi.iframes'), a context that opens a frame, and
// named calls with replies between a page and the frame it opened, carried by postMessage.
(() => {
  'use strict';

  const TAG = 'quintarel-gapi-stand-in';
  const channels = [];

  // A callback's own failure stays with it: the SDK's storage check, for one, throws after answering.
  const run = (callback, value) => {
    try {
      callback(value);
    } catch {
      // Nothing of the relay depends on it.
    }
  };

  // One end of a page-frame pair. Either end may call before the other has registered a handler
  // for that name, so such calls wait for it; the page's end also holds what it sends until the
  // frame's stand-in has loaded and said so.
  class Channel {
    constructor(peer, origin, open) {
      this.peer = peer;
      this.origin = origin;
      this.open = open;
      this.outbox = [];
      this.whenOpen = [];
      this.handlers = new Map();
      this.waiting = new Map();
      this.replies = new Map();
      this.lastId = 0;
      channels.push(this);
    }

    post(message) {
      if (this.open) this.peer.postMessage({ ...message, tag: TAG }, this.origin);
      else this.outbox.push(message);
    }

    opened() {
      if (this.open) return;
      this.open = true;
      this.outbox.splice(0).forEach((message) => this.post(message));
      this.whenOpen.splice(0).forEach((callback) => run(callback));
    }

    register(name, handler) {
      this.handlers.set(name, handler);
      const waiting = this.waiting.get(name) ?? [];
      this.waiting.delete(name);
      waiting.forEach((call) => this.answer(call));
    }

    send(name, data, callback) {
      this.lastId += 1;
      if (callback) this.replies.set(this.lastId, callback);
      this.post({ kind: 'call', id: this.lastId, name, data });
    }

    answer(call) {
      const handler = this.handlers.get(call.name);
      if (!handler) {
        this.waiting.set(call.name, [...(this.waiting.get(call.name) ?? []), call]);
        return;
      }
      Promise.resolve(handler(call.data)).then((result) =>
        this.post({ kind: 'reply', id: call.id, results: [result] }),
      );
    }

    receive(message) {
      if (message.kind === 'ready') this.opened();
      else if (message.kind === 'call') this.answer(message);
      else if (message.kind === 'reply') {
        const callback = this.replies.get(message.id);
        this.replies.delete(message.id);
        if (callback) run(callback, message.results);
      }
    }
  }

  window.addEventListener('message', (event) => {
    const message = event.data;
    if (message?.tag !== TAG) return;
    channels
      .filter((channel) => channel.peer === event.source && channel.origin === event.origin)
      .forEach((channel) => channel.receive(message));
  });

  // What gapi.iframes hands out for a frame (or for the page, seen from its frame).
  class Frame {
    constructor(channel) {
      this.channel = channel;
    }

    register(name, handler) {
      this.channel.register(name, handler);
    }

    send(name, data, callback) {
      this.channel.send(name, data, callback);
    }

    ping(callback) {
      return new Promise((resolve) => {
        const done = () => {
          if (callback) run(callback);
          resolve();
        };
        if (this.channel.open) done();
        else this.channel.whenOpen.push(done);
      });
    }

    restyle() {
      return Promise.resolve();
    }
  }

  // The opening page names itself in the frame's address, so the frame talks to it alone.
  const parentOrigin = new URLSearchParams(location.hash.slice(1)).get('gapi-parent');
  const parentFrame =
    parentOrigin && window.parent !== window
      ? new Frame(new Channel(window.parent, parentOrigin, true))
      : null;
  parentFrame?.channel.post({ kind: 'ready' });

  const context = {
    open(options, onOpened) {
      const frame = document.createElement('iframe');
      for (const [name, value] of Object.entries(options.attributes ?? {})) {
        if (name === 'style') Object.assign(frame.style, value);
        else frame.setAttribute(name, value);
      }
      const url = new URL(options.url, location.href);
      url.hash = `gapi-parent=${encodeURIComponent(location.origin)}`;
      frame.src = url.href;
      (options.where ?? document.body).appendChild(frame);
      const handle = new Frame(new Channel(frame.contentWindow, url.origin, false));
      return Promise.resolve(onOpened ? onOpened(handle) : handle);
    },
    getParentIframe: () => parentFrame,
  };

  window.gapi = {
    load(_name, options) {
      const callback = typeof options === 'function' ? options : options?.callback;
      if (callback) setTimeout(callback, 0);
    },
    iframes: {
      getContext: () => context,
      CROSS_ORIGIN_IFRAMES_FILTER: () => true,
    },
  };

  // The loader calls back as its `onload` parameter says, else the page's gapi_onload.
  const src = document.currentScript?.src;
  const onload = src ? new URL(src).searchParams.get('onload') : null;
  const ready = onload ? window[onload] : window.gapi_onload;
  if (typeof ready === 'function') ready();
})();
