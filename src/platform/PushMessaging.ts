/** The project settings that identify the app on the push-messaging service. */
export interface PushProjectSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  /** The service whose topic streams carry the push messages of a browser build. */
  webPushServiceUrl?: string;
}

/** A push message as the app reads it. */
export interface PushMessage {
  /** The service's id of the message, when it carries one: a notification is shown under it. */
  id?: string;
  notification?: {
    title?: string;
    body?: string;
    /** Present when the message carries an Android-specific notification part. */
    android?: Record<string, unknown>;
  };
  data?: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;

/** What the app asks the user to allow for push messages. */
export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** How a notification that arrives while the app is in the foreground is presented. */
export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The push-messaging service, as far as the app uses it. */
export interface PushMessaging {
  initialize(settings: PushProjectSettings): Promise<void>;
  /**
   * Subscribes the device to a topic. A user's own topic is read with the user's sign-in
   * (`credential`), which the service's streams ask for; a push provider's topics need none.
   */
  subscribeToTopic(topic: string, credential?: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  requestPermission(request: PushPermissionRequest): Promise<PushPermission>;
  /** The device's push token. */
  getToken(): Promise<string>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  setForegroundPresentation(presentation: ForegroundPresentation): Promise<void>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  onForegroundMessage(listener: PushListener): () => void;
  onMessageOpenedApp(listener: PushListener): () => void;
}
