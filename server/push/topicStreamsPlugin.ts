import type { FastifyInstance } from 'fastify';
import { defaultTopicStreamsOptions, TopicStreams, type TopicStreamsOptions } from './TopicStreams.ts';

declare module 'fastify' {
  interface FastifyInstance {
    topicStreams: TopicStreams;
  }
}

/** The push topics' event streams for the app's lifetime; they end before the server closes. */
export async function topicStreamsPlugin(app: FastifyInstance, options: Partial<TopicStreamsOptions>): Promise<void> {
  const streams = new TopicStreams(app.db, {
    ...defaultTopicStreamsOptions,
    onError: (error) => app.log.error({ err: error }, 'reading new push messages failed'),
    onListenError: (error) => app.log.warn({ err: error }, 'listening for new push messages failed: reading them every poll until it is back'),
    ...options,
  });
  app.decorate('topicStreams', streams);
  // Open streams would keep the server's close waiting for ever.
  app.addHook('preClose', async () => streams.closeAll());
}

Object.assign(topicStreamsPlugin, { [Symbol.for('skip-override')]: true });
