import type { FirebasePlatformOptions } from "#/build_settings";

import type { NotificationPermissions, PushMessagingClient, RemoteMessage } from "./types";

type Listener<T> = (value: T) => void;

export interface FakePushMessaging extends PushMessagingClient {
  /** What getToken answers: a token, null, or an error to throw. */
  token: string | null | Error;
  initialMessage: RemoteMessage | null;
  permissionFails?: Error;
  readonly initializedWith: FirebasePlatformOptions[];
  readonly permissionRequests: NotificationPermissions[];
  backgroundHandler?: (message: RemoteMessage) => Promise<void>;
  /** The platform hands out a new token. */
  refreshToken(token: string): void;
  /** A message while the app is in the foreground. */
  receiveInForeground(message: RemoteMessage): void;
  /** A tap on a notification that the messaging client showed, while in the background. */
  openFromBackground(message: RemoteMessage): void;
  /** How many listeners are subscribed to each event. */
  listenerCount(): { token: number; message: number; opened: number };
}

export function createFakePushMessaging(token: string | null | Error = "token-1") {
  const tokenListeners = new Set<Listener<string>>();
  const messageListeners = new Set<Listener<RemoteMessage>>();
  const openedListeners = new Set<Listener<RemoteMessage>>();
  const subscribe = <T>(set: Set<Listener<T>>, listener: Listener<T>) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  const emit = <T>(set: Set<Listener<T>>, value: T) => {
    for (const listener of [...set]) listener(value);
  };
  const fake: FakePushMessaging = {
    token,
    initialMessage: null,
    initializedWith: [],
    permissionRequests: [],
    async initializeApp(options) {
      fake.initializedWith.push(options);
    },
    async getToken() {
      if (fake.token instanceof Error) throw fake.token;
      return fake.token;
    },
    onTokenRefresh: (listener) => subscribe(tokenListeners, listener),
    async requestPermission(permissions) {
      fake.permissionRequests.push(permissions);
      if (fake.permissionFails) throw fake.permissionFails;
    },
    async getInitialMessage() {
      return fake.initialMessage;
    },
    onMessage: (listener) => subscribe(messageListeners, listener),
    onMessageOpenedApp: (listener) => subscribe(openedListeners, listener),
    setBackgroundMessageHandler(handler) {
      fake.backgroundHandler = handler;
    },
    refreshToken: (t) => emit(tokenListeners, t),
    receiveInForeground: (m) => emit(messageListeners, m),
    openFromBackground: (m) => emit(openedListeners, m),
    listenerCount: () => ({
      token: tokenListeners.size,
      message: messageListeners.size,
      opened: openedListeners.size,
    }),
  };
  return fake;
}
