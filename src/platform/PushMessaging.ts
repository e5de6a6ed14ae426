/** The project settings that identify the app on the push-messaging service. */
export interface PushProjectSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

/** A push message as the app reads it. */
export interface PushMessage {
  notification?: {
    title?: string;
    body?: string;
    /** Present when the message carries an Android-specific notification part. */
    android?: Record<string, unknown>;
  };
  data?: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;

/** The push-messaging service, as far as the app uses it. */
export interface PushMessaging {
  initialize(settings: PushProjectSettings): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  onForegroundMessage(listener: PushListener): () => void;
  onMessageOpenedApp(listener: PushListener): () => void;
}
